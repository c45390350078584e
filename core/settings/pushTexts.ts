/*
 * Builds the adjustable wording of the push notifications, one descriptor per title or body. The
 * `title` and `body` helpers join a recipient and an event name into the administrator's label and
 * pass the default wording to `pushText`, which fills in the shared fields. Recipient and event
 * names are constants, so the title and body of one event keep matching labels. The registry
 * spreads the result last, and parseText later checks edited wording against the length and
 * placeholders set here.
 */
import { SETTING_GROUPS } from './groups';
import type { SettingDescriptor, TextSetting } from './types';

const group = SETTING_GROUPS.pushTexts;

/**
 * These recipient names only open the label and are not part of the wording sent. The registry
 * test lists the same seven in its label pattern, so a new or reworded recipient has to be changed
 * there too.
 */
const seller = 'للبائع';
const buyer = 'للزبون';
const bothSides = 'للطرفين';
const follower = 'للمتابع';
const shopOwner = 'لصاحب المحل';
const everyone = 'للكل';
/**
 * Used where either party can be the recipient: the failed-deal texts go to whichever side did not
 * report the failure, unlike `bothSides`, where the two get the same text.
 */
const otherSide = 'للطرف التاني';

/**
 * Maps a placeholder name, written without braces, to the explanation of what it stands for. The
 * values are descriptions, not the data put into the message.
 */
type Vars = Readonly<Record<string, string>>;

/**
 * `vars` is left out altogether when a text has no placeholders, and parseText then refuses any
 * {name} in an edit. `optional` is not set, so a blank text is refused as well. The limit of 200
 * counts the template as written: {n} takes three characters, whatever replaces it later.
 */
const pushText = (label: string, text: string, vars?: Vars): TextSetting & { readonly kind: 'text' } => ({
  group,
  label,
  kind: 'text',
  max: 200,
  default: text,
  ...(vars ? { vars } : {}),
});

// Labels read "recipient: event — title" or "recipient: event — body (qualifier)".
const title = (recipient: string, event: string, text: string, vars?: Vars) =>
  pushText(`${recipient}: ${event} — العنوان`, text, vars);

/**
 * The qualifier goes in brackets at the end of the label and is needed when one event has several
 * bodies. The morning digest has one for a single request and one for many; without qualifiers
 * both would get the same label, which the registry test forbids. Placeholders travel inside
 * `extra` here, whereas `title` takes them as its last argument.
 */
const body = (recipient: string, event: string, text: string, extra: { qualifier?: string; vars?: Vars } = {}) =>
  pushText(`${recipient}: ${event} — النص${extra.qualifier ? ` (${extra.qualifier})` : ''}`, text, extra.vars);

/**
 * Event names appear in labels only. Two events for the same recipient need different names, or
 * their labels would collide.
 */
const newRequest = 'طلب جديد قريب';
const digest = 'تنبيه الصبح المجمّع';
const marketOpened = 'فتح السوق بمنطقته';
const newOffer = 'وصله عرض جديد';
const offerChosen = 'انختار عرضه';
const notPublished = 'طلبه ما انتشر';
/**
 * The body for this event has the word for hours in its template, so {hours} stands for a bare
 * number.
 */
const noOffers = 'انتهى طلبه بلا عروض';
/**
 * Here {duration} covers the number and its unit together, as its description shows with «3 أيام»,
 * so the template adds no unit.
 */
const undecided = 'انتهى طلبه بلا اختيار';
/**
 * Reads the same as the default title of this event, but the two are separate: an administrator's
 * edit of the title leaves the label alone.
 */
const offerWithdrawn = 'بائع سحب عرضه';
const requestCancelled = 'الزبون لغى الطلب';
const sellerUnreachable = 'الزبون قال إنه ما ردّ';
const offerBack = 'رجع عرضه قدام الزبون';
const providerDone = 'البائع قال إن الصفقة تمّت';
const buyerConfirmed = 'الزبون أكّد الصفقة';
/**
 * One title serves two bodies, told apart by who reported the failure.
 */
const dealFailed = 'الصفقة ما تمّت';
const dealNudge = 'تذكير بصفقة مفتوحة';
/**
 * The default body is nothing but {tip}, so the whole message comes from the value filled in.
 */
const offerLost = 'ما انختار عرضه';
const shopVerified = 'انوثّق محله';
const shopVerifyRefused = 'انرفض توثيق محله';
const shopNudge = 'تذكير «كمّل صفحة محلك»';
/**
 * This event has a title and no body, and it is the one title that declares a placeholder.
 */
const newPost = 'محل بيتابعه نزّل شغلة جديدة';
const creatorDigest = 'شغله عم يعجب الناس';
const nearDigest = 'جديد قريب منك';
const postAfterDeal = 'نزّل شغلة بعد صفقة';
const firstPost = 'تذكير بأول شغلة';

/**
 * A key must end in _TITLE exactly when it is built with `title`, since the registry test compares
 * the key's ending with the label's. That test also fixes the number of PUSH_ keys at 52 and
 * expects the last one to stay last, so adding a text means updating it. Default wording may use
 * only placeholders declared beside it: the market-opening body declares `area`, so {area} parses
 * and {n} would be refused.
 */
export const pushTextSettings = {
  PUSH_NEW_REQUEST_TITLE: title(seller, newRequest, 'طلب جديد قريب منك'),
  PUSH_NEW_REQUEST_BODY: body(seller, newRequest, 'زبون قريب منك عم يطلب شي من اختصاصك — افتح درمالا وقدّم عرضك'),
  PUSH_DIGEST_TITLE: title(seller, digest, 'صباح الخير من درمالا'),
  PUSH_DIGEST_BODY_ONE: body(seller, digest, 'في طلب جديد قريب منك بانتظارك — افتح درمالا وشوفه', {
    qualifier: 'طلب واحد',
  }),
  PUSH_DIGEST_BODY_MANY: body(seller, digest, 'في {n} طلبات جديدة قريبة منك بانتظارك — افتح درمالا وشوفها', {
    qualifier: 'كذا طلب',
    vars: { n: 'عدد الطلبات' },
  }),
  PUSH_MARKET_OPENED_TITLE: title(seller, marketOpened, 'درمالا فتحت بمنطقتك'),
  PUSH_MARKET_OPENED_BODY: body(
    seller,
    marketOpened,
    'من اليوم طلبات زباين {area} بتوصلك عالجوال — خلّي الإشعارات مفتوحة حتى ما يفوتك زبون',
    { vars: { area: 'اسم المحافظة' } },
  ),
  PUSH_NEW_OFFER_TITLE: title(buyer, newOffer, 'وصلك عرض جديد'),
  PUSH_NEW_OFFER_BODY: body(buyer, newOffer, 'في بائع بعتلك عرض على طلبك — افتح درمالا وقارن العروض'),
  PUSH_OFFER_CHOSEN_TITLE: title(seller, offerChosen, 'الزبون اختار عرضك'),
  PUSH_OFFER_CHOSEN_BODY: body(seller, offerChosen, 'تواصل مع الزبون من المحادثة واتفقوا على التفاصيل'),
  PUSH_NOT_PUBLISHED_TITLE: title(buyer, notPublished, 'طلبك ما انتشر'),
  PUSH_NOT_PUBLISHED_BODY_ADVERT: body(
    buyer,
    notPublished,
    'درمالا للطلبات مو للإعلانات — اكتب شو بدك تشتري أو شو الخدمة يلي بدك ياها',
    { qualifier: 'إعلان' },
  ),
  PUSH_NOT_PUBLISHED_BODY_POLICY: body(buyer, notPublished, 'طلبك مخالف لقواعد درمالا، فما وصل للبائعين', {
    qualifier: 'مخالفة',
  }),
  PUSH_NO_OFFERS_TITLE: title(buyer, noOffers, 'انتهى طلبك بدون عروض'),
  PUSH_NO_OFFERS_BODY: body(
    buyer,
    noOffers,
    'لم تصل عروض خلال {hours} ساعة — جرّب صياغة أوضح أو أعد النشر لاحقًا',
    { vars: { hours: 'عمر الطلب بالساعات' } },
  ),
  PUSH_UNDECIDED_TITLE: title(buyer, undecided, 'انتهى طلبك'),
  PUSH_UNDECIDED_BODY: body(buyer, undecided, 'مرّت {duration} بدون ما تختار عرض — إذا لسا بدك، انشره من جديد', {
    vars: { duration: 'المدة، مثل «3 أيام»' },
  }),
  PUSH_OFFER_WITHDRAWN_TITLE: title(buyer, offerWithdrawn, 'بائع سحب عرضه'),
  PUSH_OFFER_WITHDRAWN_BODY: body(buyer, offerWithdrawn, 'في بائع سحب عرضه عن طلبك — شوف باقي العروض'),
  PUSH_REQUEST_CANCELLED_TITLE: title(seller, requestCancelled, 'الطلب انلغى'),
  PUSH_REQUEST_CANCELLED_BODY: body(seller, requestCancelled, 'صاحب الطلب لغاه، فما عاد في داعي لعرضك'),
  PUSH_SELLER_UNREACHABLE_TITLE: title(seller, sellerUnreachable, 'الزبون ما قدر يوصلك'),
  PUSH_SELLER_UNREACHABLE_BODY: body(seller, sellerUnreachable, 'الزبون قال إنك ما رديت عليه، ورجّع طلبه للعروض التانية'),
  PUSH_OFFER_BACK_TITLE: title(seller, offerBack, 'عرضك رجع'),
  PUSH_OFFER_BACK_BODY: body(seller, offerBack, 'الصفقة التانية ما زبطت، وعرضك رجع قدام الزبون'),
  PUSH_PROVIDER_DONE_TITLE: title(buyer, providerDone, 'البائع قال إن الصفقة تمّت'),
  PUSH_PROVIDER_DONE_BODY: body(buyer, providerDone, 'أكّد الصفقة وقيّم البائع من طلبك على درمالا'),
  PUSH_BUYER_CONFIRMED_TITLE: title(seller, buyerConfirmed, 'الزبون أكّد الصفقة'),
  PUSH_BUYER_CONFIRMED_BODY: body(seller, buyerConfirmed, 'انحسبتلك صفقة مؤكدة جديدة على درمالا'),
  PUSH_DEAL_FAILED_TITLE: title(otherSide, dealFailed, 'الصفقة ما تمّت'),
  PUSH_DEAL_FAILED_BODY_BY_BUYER: body(otherSide, dealFailed, 'الزبون قال إن الصفقة ما تمّت', { qualifier: 'من الزبون' }),
  PUSH_DEAL_FAILED_BODY_BY_SELLER: body(otherSide, dealFailed, 'البائع قال إن الصفقة ما تمّت', { qualifier: 'من البائع' }),
  PUSH_DEAL_NUDGE_TITLE: title(bothSides, dealNudge, 'كيف صارت الصفقة؟'),
  PUSH_DEAL_NUDGE_BODY: body(bothSides, dealNudge, 'عندك صفقة مفتوحة على درمالا — خبّرنا إذا تمّت أو لأ'),
  PUSH_OFFER_LOST_TITLE: title(seller, offerLost, 'الزبون اختار عرض تاني'),
  PUSH_OFFER_LOST_BODY: body(seller, offerLost, '{tip}', {
    vars: { tip: 'السبب التقريبي والنصيحة (سعر، صورة، قرب)' },
  }),
  PUSH_SHOP_VERIFIED_TITLE: title(shopOwner, shopVerified, 'محلك صار موثّق'),
  PUSH_SHOP_VERIFIED_BODY: body(shopOwner, shopVerified, 'صارت علامة التوثيق على صفحة محلك بدرمالا'),
  PUSH_SHOP_VERIFY_REFUSED_TITLE: title(shopOwner, shopVerifyRefused, 'ما قدرنا نوثّق محلك'),
  PUSH_SHOP_VERIFY_REFUSED_BODY: body(
    shopOwner,
    shopVerifyRefused,
    '{reason} — فيك تطلب التوثيق مرة تانية من «عدّل محلك»',
    { vars: { reason: 'السبب اللي كتبته الإدارة' } },
  ),
  PUSH_SHOP_NUDGE_TITLE: title(shopOwner, shopNudge, 'كمّل صفحة محلك'),
  PUSH_SHOP_NUDGE_BODY: body(shopOwner, shopNudge, 'حط صورة وغلاف لمحلك على درمالا، الزباين بيرتاحوا أكتر للمحل يلي صفحته كاملة'),
  PUSH_NEW_POST_TITLE: title(follower, newPost, '{shop} نزّل شغلة جديدة', { shop: 'اسم المحل' }),
  PUSH_CREATOR_DIGEST_TITLE: title(shopOwner, creatorDigest, 'شغلك عم يعجب الناس'),
  PUSH_CREATOR_DIGEST_BODY: body(shopOwner, creatorDigest, 'اليوم: {today}. نزّل شغلة جديدة لتضل قدّام الزباين', {
    vars: { today: 'شو صار اليوم' },
  }),
  PUSH_NEAR_DIGEST_TITLE: title(everyone, nearDigest, 'جديد قريب منك'),
  PUSH_NEAR_DIGEST_BODY: body(everyone, nearDigest, '{n} شغلة جديدة من محلات قريبة منك هالأسبوع. شوفها على «اكتشف»', {
    vars: { n: 'عدد المنشورات' },
  }),
  PUSH_POST_AFTER_DEAL_TITLE: title(shopOwner, postAfterDeal, 'نزّل صورة شغلك'),
  PUSH_POST_AFTER_DEAL_BODY: body(shopOwner, postAfterDeal, 'خلصت صفقة؟ نزّل صورة من الشغل على صفحة محلك لتجيك زباين متلها'),
  PUSH_FIRST_POST_TITLE: title(shopOwner, firstPost, 'نزّل أول شغلة إلك'),
  PUSH_FIRST_POST_BODY: body(shopOwner, firstPost, 'محلك على درمالا لسا بلا منشورات — نزّل صورة من شغلك لتبيّن للزباين القريبين'),
} satisfies Record<string, SettingDescriptor>;
