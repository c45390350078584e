import { deepFreeze } from '@/core/lifecycle/deepFreeze';
import { auth } from './groups/auth';
import { onboarding } from './groups/onboarding';
import { phase } from './groups/phase';
import { notifications } from './groups/notifications';
import { account } from './groups/account';
import { home } from './groups/home';
import { welcome } from './groups/welcome';
import { afterPost } from './groups/afterPost';
import { afterAccept } from './groups/afterAccept';
import { progress } from './groups/progress';
import { time } from './groups/time';
import { states } from './groups/states';
import { errors } from './groups/errors';
import { request } from './groups/request';
import { offer } from './groups/offer';
import { provider } from './groups/provider';
import { safety } from './groups/safety';
import { offerLost } from './groups/offerLost';
import { chat } from './groups/chat';
import { rating } from './groups/rating';
import { status } from './groups/status';
import { offerStatus } from './groups/offerStatus';
import { accountStatus } from './groups/accountStatus';
import { moderation } from './groups/moderation';
import { privacy } from './groups/privacy';
import { common } from './groups/common';

// Built once and frozen all the way down: screens share these objects and must not be able to change them.
export const ar = deepFreeze({
  appName: 'درمالا',
  tagline: 'اطلب أو استقبل طلبات',
  auth,
  onboarding,
  phase,
  notifications,
  account,
  home,
  welcome,
  afterPost,
  afterAccept,
  progress,
  time,
  states,
  errors,
  request,
  offer,
  provider,
  safety,
  offerLost,
  chat,
  rating,
  status,
  offerStatus,
  accountStatus,
  moderation,
  privacy,
  common,
});
