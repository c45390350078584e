import { absentReceiver } from './absent';

describe('the receiver of a build without the native module', () => {
  it('says it is missing and does nothing', async () => {
    expect(absentReceiver.available).toBe(false);
    expect(() => absentReceiver.requestHandshake()).not.toThrow();
    expect(await absentReceiver.takePendingCode()).toBeNull();
    const listener = jest.fn();
    const subscription = absentReceiver.onCode(listener);
    expect(() => subscription.remove()).not.toThrow();
    expect(listener).not.toHaveBeenCalled();
  });
});
