const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const mentions = (failure: unknown, text: string) =>
  (failure instanceof Error ? failure.message : String(failure)).includes(text);

/** Runs the step; when it fails with an error that mentions `text`, waits and runs it once more. */
export async function retryOnceOn<T>(text: string, delayMs: number, step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (failure) {
    if (!mentions(failure, text)) throw failure;
    await pause(delayMs);
    return step();
  }
}
