// The shops every fresh database holds, in different governorates, with their work, hours, reviews and a few
// followers. Names and texts are made up; the numbers of the new owners are synthetic (0900 0002 then two digits).
import type { Store } from '@/devserver/database';
import { SCRIPTED_SELLERS } from '@/devserver/market/sellers';
import { insertUser, NEW_USER_FIELDS, userById } from '@/devserver/users';
import { pictureKey } from './pictures';

/**
 * Dates are plain days such as "2025-11-02", which at() turns into times. An absent price is
 * stored as null, and photos is how many picture keys to make, at least 1 because the shop record
 * needs a first photo.
 */
type SeedPost = { text: string; priceSyp?: number; photos: number; at: string };
/**
 * A null in by is a review without a name, and it stays null in the public record.
 */
type SeedReview = { stars: number; by: string | null; comment: string; at: string };
type SeedShop = {
  /**
   * Also part of the picture names, so it has to keep to lower-case letters, digits and "-", with
   * at most 60 characters, or its cover and avatar would not be found.
   */
  handle: string;
  /** The owner, when the seed already holds them; otherwise a new seller is written with this name. */
  ownerId?: string;
  /**
   * May be null, as for "um-walid"; the shop row then keeps the null, and a newly written owner
   * would be named after the description.
   */
  name: string | null;
  description: string | null;
  governorate: string;
  hours: string | null;
  verified: boolean;
  since: string;
  tags: string[];
  categories: string[];
  /**
   * Used, like dealsCount, just when the owner is newly written. For an owner who already exists
   * the page shows what their user record holds, and a change here has no effect.
   */
  rating: number | null;
  dealsCount: number;
  /**
   * How many followers to write, at most: the number is capped by the scripted sellers available
   * besides the owner.
   */
  followers: number;
  posts: SeedPost[];
  reviews: SeedReview[];
};

/**
 * Runs while this module loads. A handle that no scripted seller has would throw right there, as
 * the "!" checks nothing at run time.
 */
const scripted = (handle: string) => SCRIPTED_SELLERS.find((seller) => seller.shopHandle === handle)!.id;
/**
 * For n = 1 the id ends in 0201. Two digits are reserved for the number, so n has to stay below
 * 100 for the id to keep its length.
 */
const ownerId = (n: number) => `00000000-0000-4000-8000-0000000002${String(n).padStart(2, '0')}`;
/**
 * Takes the same n as ownerId, so a new owner's id and phone end in the same two digits.
 */
const ownerPhone = (n: number) => `+9639000002${String(n).padStart(2, '0')}`;
/** Post ids: fixed, so that links in the demo keep working after a reset. */
export const seedPostId = (n: number) => `00000000-0000-4000-a000-${n.toString(16).padStart(12, '0')}`;

/**
 * The order is part of the data. Posts and new owners are numbered as the list is walked, so a
 * shop or post put in the middle shifts the ids of what follows. The first post of
 * "corniche-aluminium", for instance, is number 12, after 4, 3, 2, 2 and 1... posts are counted
 * shop by shop. Adding at the end leaves existing ids alone.
 */
export const SEED_SHOPS: readonly SeedShop[] = [
  {
    handle: 'abu-khaled',
    name: 'ورشة أبو خالد للتمديدات',
    description: 'تمديدات صحية وتدفئة مركزية بالبرامكة والمزة وكفرسوسة. كشف مجاني ضمن دمشق، وشغل مكفول سنة.',
    governorate: 'دمشق وريفها',
    hours: 'كل يوم من ٨ الصبح لـ ٨ المسا، الجمعة عطلة',
    verified: true,
    since: '2024-03-10',
    tags: ['كشف تسريب', 'سخانات', 'تدفئة مركزية'],
    categories: ['صحية وتمديدات', 'تدفئة ومدافئ'],
    rating: 4.8,
    dealsCount: 12,
    followers: 3,
    posts: [
      { text: 'تبديل مواسير حمام كامل بالمزة\nشلنا الحديد القديم وركبنا بولي بروبلين، خلص الشغل بيومين', priceSyp: 1_500_000, photos: 3, at: '2025-11-02' },
      { text: 'تركيب سخان شمسي على سطح بناية بالبرامكة', photos: 2, at: '2025-10-18' },
      { text: 'كشف تسريب تحت البلاط بدون تكسير', priceSyp: 150_000, photos: 1, at: '2025-09-27' },
      { text: 'صيانة شوفاج قبل الشتوية: تنظيف وتعبئة وضبط ضغط', photos: 2, at: '2025-09-05' },
    ],
    reviews: [
      { stars: 5, by: 'سامر الحلبي', comment: 'إجا عالوقت ولقى التسريب بنص ساعة. الله يعطيه العافية.', at: '2025-11-05' },
      { stars: 4, by: null, comment: 'شغل نظيف بس تأخر يوم عن الموعد.', at: '2025-10-01' },
    ],
  },
  {
    handle: 'jamiliyeh-sweets',
    ownerId: scripted('jamiliyeh-sweets'),
    name: 'حلويات الجميلية',
    description: 'حلويات عربية حلبية على أصولها: معمول ومبرومة وكول وشكور، وطلبيات للعزايم والأعراس.',
    governorate: 'حلب',
    hours: 'من ١٠ الصبح لـ ١١ بالليل',
    verified: true,
    since: '2023-12-01',
    tags: ['معمول', 'طلبيات أعراس', 'توصيل ضمن حلب'],
    categories: ['حلويات وطبخ'],
    rating: 4.8,
    dealsCount: 63,
    followers: 5,
    posts: [
      { text: 'صينية مبرومة بالفستق الحلبي، وزن ٢ كيلو', priceSyp: 450_000, photos: 2, at: '2025-11-10' },
      { text: 'معمول العيد: جوز وفستق وتمر، بالكيلو', priceSyp: 180_000, photos: 3, at: '2025-10-22' },
      { text: 'طلبية عرس بالعزيزية: ٣٠٠ قطعة كول وشكور', photos: 1, at: '2025-10-02' },
    ],
    reviews: [
      { stars: 5, by: 'ليلى', comment: 'المعمول طازة والتوصيل كان بالوقت.', at: '2025-10-25' },
      { stars: 5, by: 'عمر القاسم', comment: 'أطيب مبرومة بحلب.', at: '2025-09-14' },
      { stars: 4, by: null, comment: 'طيبة بس السعر غالي شوي.', at: '2025-08-30' },
    ],
  },
  {
    handle: 'khalidiya-furniture',
    name: 'موبيليا الخالدية',
    description: 'تفصيل غرف نوم ومطابخ خشب زان وMDF، وتصليح كنب وتنجيد. بنجي لعندك نقيس ببلاش ضمن حمص.',
    governorate: 'حمص',
    hours: 'من ٩ الصبح لـ ٧ المسا',
    verified: false,
    since: '2025-01-20',
    tags: ['تفصيل مطابخ', 'تنجيد'],
    categories: ['نجارة وموبيليا'],
    rating: 4.3,
    dealsCount: 8,
    followers: 2,
    posts: [
      { text: 'مطبخ خشب زان مع رخام، ركبناه بحي الإنشاءات', priceSyp: 12_000_000, photos: 3, at: '2025-11-01' },
      { text: 'تنجيد طقم كنب ٧ مقاعد بقماش جديد', priceSyp: 2_200_000, photos: 2, at: '2025-10-12' },
    ],
    reviews: [{ stars: 4, by: 'هبة الحمصي', comment: 'المطبخ طلع متل ما بدنا، والقياس كان دقيق.', at: '2025-11-08' }],
  },
  {
    handle: 'um-saleem-tailor',
    name: 'خياطة أم سليم',
    description: 'تقصير وتضييق وتفصيل فساتين ولباس مدرسي، قرب ساحة الشيخ ضاهر.',
    governorate: 'اللاذقية',
    hours: null,
    verified: false,
    since: '2025-06-03',
    tags: ['تفصيل فساتين', 'لباس مدرسي'],
    categories: ['أغراض وخدمات متنوعة'],
    rating: null,
    dealsCount: 0,
    followers: 1,
    posts: [
      { text: 'فستان سهرة فصلناه على القياس بأسبوع', priceSyp: 600_000, photos: 2, at: '2025-10-30' },
      { text: 'تقصير بناطيل وتبديل سحابات بنفس اليوم', priceSyp: 25_000, photos: 1, at: '2025-10-05' },
    ],
    reviews: [],
  },
  {
    handle: 'corniche-aluminium',
    name: 'ألمنيوم الكورنيش',
    description: 'أبواب وشبابيك ألمنيوم ودبل غلاس، مطابخ ألمنيوم، وتركيب منخل ضد الحشرات بطرطوس وريفها.',
    governorate: 'طرطوس',
    hours: 'من ٨ الصبح لـ ٥ العصر',
    verified: true,
    since: '2024-08-15',
    tags: ['دبل غلاس', 'منخل', 'مطابخ ألمنيوم'],
    categories: ['نقل وتركيب'],
    rating: 4.6,
    dealsCount: 21,
    followers: 4,
    posts: [
      { text: 'شبابيك دبل غلاس لبيت كامل بالكورنيش البحري', priceSyp: 9_500_000, photos: 3, at: '2025-11-12' },
      { text: 'مطبخ ألمنيوم ركّبناه ببانياس، خلص بأسبوع', photos: 2, at: '2025-10-20' },
      { text: 'منخل ضد الحشرات للبلكونة', priceSyp: 300_000, photos: 1, at: '2025-09-18' },
    ],
    reviews: [
      { stars: 5, by: 'يوسف النجار', comment: 'الشبابيك ما بتدخل ولا نسمة هوا، شغل معلم.', at: '2025-11-15' },
      { stars: 4, by: 'رنا', comment: 'منيح بس الموعد تأجل مرة.', at: '2025-10-28' },
    ],
  },
  {
    handle: 'orontes-tiles',
    name: 'بلاط وسيراميك العاصي',
    description: 'تبليط وسيراميك وبورسلان للحمامات والمطابخ، وترميم بيوت قديمة بحماة.',
    governorate: 'حماة',
    hours: 'من ٧ الصبح لـ ٤ العصر، السبت لنص النهار',
    verified: false,
    since: '2025-04-11',
    tags: ['بورسلان', 'ترميم'],
    categories: ['أغراض وخدمات متنوعة'],
    rating: 4.0,
    dealsCount: 5,
    followers: 0,
    posts: [{ text: 'حمام كامل بورسلان ٦٠×١٢٠ بحي الحاضر', priceSyp: 4_000_000, photos: 3, at: '2025-10-09' }],
    reviews: [{ stars: 4, by: null, comment: 'الشغل مرتب والفواصل مستقيمة.', at: '2025-10-15' }],
  },
  {
    handle: 'al-nour',
    ownerId: scripted('al-nour'),
    name: 'كهربائيات النور',
    description: 'تمديدات كهرباء منزلية، انفرترات وبطاريات وطاقة شمسية بالشعلان وما حولها.',
    governorate: 'دمشق وريفها',
    hours: 'من ٩ الصبح لـ ٩ المسا',
    verified: true,
    since: '2024-05-02',
    tags: ['انفرتر', 'طاقة شمسية'],
    categories: ['كهرباء وطاقة'],
    rating: 4.6,
    dealsCount: 31,
    followers: 2,
    posts: [{ text: 'منظومة طاقة شمسية ٣ كيلو مع بطاريات ليثيوم', priceSyp: 25_000_000, photos: 2, at: '2025-11-03' }],
    reviews: [],
  },
  {
    handle: 'najjarat-alsham',
    ownerId: scripted('najjarat-alsham'),
    name: 'نجارة الشام',
    description: 'خزائن وأبواب خشب وطاولات على الطلب بباب توما.',
    governorate: 'دمشق وريفها',
    hours: null,
    verified: true,
    since: '2023-09-19',
    tags: [],
    categories: ['نجارة وموبيليا'],
    rating: 4.9,
    dealsCount: 54,
    followers: 1,
    posts: [],
    reviews: [],
  },
  {
    handle: 'um-walid',
    ownerId: scripted('um-walid'),
    name: null,
    description: 'حلويات أم وليد: أكل بيتي وحلويات للعزايم بالميدان',
    governorate: 'دمشق وريفها',
    hours: null,
    verified: false,
    since: '2025-02-14',
    tags: [],
    categories: ['حلويات وطبخ'],
    rating: 4.7,
    dealsCount: 22,
    followers: 0,
    posts: [{ text: 'كبة مشوية وشيخ المحشي لعزيمة ٢٠ شخص', photos: 1, at: '2025-10-26' }],
    reviews: [],
  },
];

/**
 * Ten in the morning UTC on the given day, in milliseconds. Two posts of one shop on the same day
 * would get the same time, and their order on the page would then be undefined.
 */
const at = (day: string) => Date.parse(`${day}T10:00:00Z`);

/** Writes the shops into a database that holds the seed's users and sellers. */
export function writeSeedShops(store: Store, seedSellerId: string): void {
  // The scripted sellers double as followers, taken in their list order, so the same shops get the
  // same followers after a reset.
  const followers = SCRIPTED_SELLERS.map((seller) => seller.id);
  // Both counters run on across shops and are not reset inside the loop; this keeps post ids and
  // new owners' ids distinct.
  let postNumber = 0;
  let newOwner = 0;
  for (const shop of SEED_SHOPS) {
    // The first shop goes to the seller passed in. Otherwise the counter moves only when ownerId
    // is absent, since ?? skips its right side: "khalidiya-furniture" gets 1, "um-saleem-tailor"
    // 2, "corniche-aluminium" 3 and "orontes-tiles" 4.
    const owner = shop.handle === 'abu-khaled' ? seedSellerId : (shop.ownerId ?? ownerId((newOwner += 1)));
    // An owner who is already in the database is left untouched, including their rating and deals.
    if (!userById(store, owner)) {
      // The defaults are spread first so that the fields below override them; the other way round
      // they would overwrite the shop's values.
      insertUser(store, {
        ...NEW_USER_FIELDS,
        id: owner,
        phone: ownerPhone(newOwner),
        displayName: shop.name ?? shop.description ?? '',
        rating: shop.rating,
        dealsCount: shop.dealsCount,
        hasProviderProfile: true,
        shopHandle: shop.handle,
        sellerAreaOpen: false,
      });
    }
    // Lists are stored as JSON text and verified as 0 or 1, the forms shopRecord reads back. The
    // picture keys depend on the handle alone, so a cover looks the same after a reset.
    store
      .sql(
        `INSERT INTO shops (handle, user_id, name, description, cover_key, avatar_key, verified, governorate, hours, tags, categories, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        shop.handle,
        owner,
        shop.name,
        shop.description,
        pictureKey('cover', shop.handle),
        pictureKey('avatar', shop.handle),
        shop.verified ? 1 : 0,
        shop.governorate,
        shop.hours,
        JSON.stringify(shop.tags),
        JSON.stringify(shop.categories),
        at(shop.since),
      );
    for (const post of shop.posts) {
      postNumber += 1;
      const token = `post${postNumber}`;
      // Photo and thumbnail share a token, and the drawing is derived from the token, so the small
      // picture shows the same scene as the large one. The first photo of post 1 gives
      // "shops/photo-post1-1.png" and "shops/thumb-post1-1.png".
      const photos = Array.from({ length: post.photos }, (_, k) => ({
        photoKey: pictureKey('photo', `${token}-${k + 1}`),
        thumbKey: pictureKey('thumb', `${token}-${k + 1}`),
      }));
      // The id comes from the running number and not from the shop, so seedPostId(1) is the first
      // post of "abu-khaled".
      store
        .sql('INSERT INTO shop_posts (id, shop_handle, text, price_syp, photo_keys, created_at) VALUES (?, ?, ?, ?, ?, ?)')
        .run(seedPostId(postNumber), shop.handle, post.text, post.priceSyp ?? null, JSON.stringify(photos), at(post.at));
    }
    // The number of rows written here is what the page shows as ratingCount; the stars do not feed
    // into the owner's rating.
    for (const review of shop.reviews) {
      store
        .sql('INSERT INTO shop_reviews (shop_handle, stars, by_name, comment, at) VALUES (?, ?, ?, ?, ?)')
        .run(shop.handle, review.stars, review.by, review.comment, at(review.at));
    }
    // The owner is filtered out before the cut, so a scripted seller who owns the shop does not
    // follow it and does not use up one of the places either.
    for (const follower of followers.filter((id) => id !== owner).slice(0, shop.followers)) {
      // Seeded follows are dated to the day the shop began, not to the time of seeding.
      store.sql('INSERT INTO shop_follows (shop_handle, user_id, at) VALUES (?, ?, ?)').run(shop.handle, follower, at(shop.since));
    }
  }
}
