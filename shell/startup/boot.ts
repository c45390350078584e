import { loadLatest, onSessionLeft } from '@/net/session';
import { buildInfo } from '@/platform/buildInfo';
import { crash } from '@/platform/crash';
import { direction } from '@/platform/direction';
import { clearDraft } from '@/shell/signin/draft';

let booted = false;

/** The steps that run once per process, before anything is drawn. */
export function bootOnce(): void {
  if (booted) return;
  booted = true;
  crash.start({ dsn: buildInfo.crashReportUrl, release: buildInfo.buildStamp });
  direction.forceRightToLeft();
  // A guest's unsent request must not outlive a session that ends.
  onSessionLeft(clearDraft);
  // The first screen and the update prompt both wait on the app's latest record: it is asked for while their
  // code is still being set up.
  void loadLatest();
}
