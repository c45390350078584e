import { Announcement } from '@/shell/update/Announcement';
import { Screen, Skeleton } from '@/shell/kit';

/**
 * What a tab shows until its own screen is built: the kit's loading view, under the announcement card on
 * the home tab, where the finished screen places it first.
 */
export function PendingTab({ withAnnouncement = false }: { withAnnouncement?: boolean }) {
  return (
    <Screen>
      {withAnnouncement ? <Announcement /> : null}
      <Skeleton variant="list" />
    </Screen>
  );
}
