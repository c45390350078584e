import { leaveSession } from '@/net/session';
import { fakeBuildInfo } from '@/platform/buildInfo/fake';
import { fakeCrash } from '@/platform/crash/fake';
import { fakeDirection } from '@/platform/direction/fake';
import { saveDraft, takeDraft } from '@/shell/signin/draft';
import { bootOnce } from './boot';

it('starts the crash reporter with the build settings and forces right to left, once per process', () => {
  fakeBuildInfo.set({ crashReportUrl: 'https://crash.example/1', buildStamp: 'b-42' });
  bootOnce();
  bootOnce();
  expect(fakeCrash.starts).toEqual([{ dsn: 'https://crash.example/1', release: 'b-42' }]);
  expect(fakeDirection.forced).toBe(1);
});

it('has the end of a session delete the guest draft', async () => {
  bootOnce();
  await saveDraft({ text: 'بدي براد مستعمل', location: { lat: 33.52, lng: 36.29 }, idemKey: 'k-1' });
  leaveSession();
  await expect(takeDraft()).resolves.toBeUndefined();
});
