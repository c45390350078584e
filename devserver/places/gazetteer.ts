// Real Syrian places with their Arabic names: every governorate centre, the main towns, and the quarters of
// Damascus and Aleppo. Points are approximate (a few hundred metres), enough for a pin and an address line.

export type PlaceKind = 'city' | 'town' | 'quarter';

/**
 * One flat shape for cities, towns and quarters, so that search can index and measure them alike.
 * Since lat and lng sit on the place itself, it can be handed to metersBetween as a point.
 */
export type GazetteerPlace = {
  /**
   * Unique across all the groups, not just within one, because placeById stops at the first match.
   * That is why the second quarter called الميدان is midan-aleppo, and the town شهبا is
   * shahba-sweida beside Aleppo's shahba.
   */
  readonly id: string;
  /**
   * Shown in addresses exactly as written here; search folds its own copy, so hamzas and articles
   * can stay in place.
   */
  readonly nameAr: string;
  readonly kind: PlaceKind;
  /** The city of a quarter, or the governorate of a town or city. */
  readonly inAr: string;
  /**
   * Decimal degrees. Swapping the pair would move Damascus to latitude 36.3 and longitude 33.5,
   * west of the Syrian coast, where the test on points in Syria is meant to catch it.
   */
  readonly lat: number;
  readonly lng: number;
};

/**
 * The order of the fields is what counts. Two strings and two numbers stand side by side, so the
 * type checker cannot notice an id swapped with a name or a lat with a lng.
 */
type Row = readonly [id: string, nameAr: string, lat: number, lng: number];

/**
 * Gives each row the kind and the surrounding area of its group and keeps the rows in order. The
 * row for mazzeh under 'دمشق' becomes a quarter whose address line reads "المزة، دمشق".
 */
const group = (kind: PlaceKind, inAr: string, rows: readonly Row[]): GazetteerPlace[] =>
  rows.map(([id, nameAr, lat, lng]) => ({ id, nameAr, kind, inAr, lat, lng }));

// The centre of each governorate, at the point the app uses for it.
const CENTRES: GazetteerPlace[] = [
  ...group('city', 'محافظة دمشق', [['damascus', 'دمشق', 33.5138, 36.2765]]),
  ...group('city', 'محافظة حلب', [['aleppo', 'حلب', 36.2021, 37.1343]]),
  ...group('city', 'محافظة حمص', [['homs', 'حمص', 34.7324, 36.7163]]),
  ...group('city', 'محافظة حماة', [['hama', 'حماة', 35.1318, 36.7578]]),
  ...group('city', 'محافظة اللاذقية', [['latakia', 'اللاذقية', 35.5196, 35.7833]]),
  ...group('city', 'محافظة طرطوس', [['tartus', 'طرطوس', 34.889, 35.8866]]),
  ...group('city', 'محافظة إدلب', [['idlib', 'إدلب', 35.9306, 36.6316]]),
  ...group('city', 'محافظة درعا', [['daraa', 'درعا', 32.6189, 36.1021]]),
  ...group('city', 'محافظة السويداء', [['sweida', 'السويداء', 32.7094, 36.5694]]),
  ...group('city', 'محافظة القنيطرة', [['quneitra', 'القنيطرة', 33.1256, 35.8239]]),
  ...group('city', 'محافظة دير الزور', [['deir-ez-zor', 'دير الزور', 35.3359, 40.1408]]),
  ...group('city', 'محافظة الحسكة', [['hasakah', 'الحسكة', 36.5024, 40.7422]]),
  ...group('city', 'محافظة الرقة', [['raqqa', 'الرقة', 35.9594, 38.9981]]),
];

/**
 * The area is the bare city name, which search also matches, but at its lowest rank. A search for
 * "دمشق" without a position therefore gives the city first, then the first nine quarters in the
 * order of this list, which fills the limit of ten.
 */
const DAMASCUS_QUARTERS = group('quarter', 'دمشق', [
  ['mazzeh', 'المزة', 33.503, 36.25],
  ['kafr-sousa', 'كفرسوسة', 33.498, 36.272],
  ['malki', 'المالكي', 33.52, 36.28],
  ['abu-rummaneh', 'أبو رمانة', 33.517, 36.286],
  ['shaalan', 'الشعلان', 33.516, 36.292],
  ['bab-touma', 'باب توما', 33.513, 36.317],
  ['qassaa', 'القصاع', 33.519, 36.315],
  ['bab-sharqi', 'باب شرقي', 33.5095, 36.317],
  ['midan', 'الميدان', 33.494, 36.299],
  ['rukn-al-din', 'ركن الدين', 33.535, 36.295],
  ['muhajirin', 'المهاجرين', 33.53, 36.275],
  ['salihiyeh', 'الصالحية', 33.527, 36.29],
  ['qanawat', 'القنوات', 33.508, 36.294],
  ['hamidiyeh', 'سوق الحميدية', 33.511, 36.304],
  ['sarouja', 'ساروجة', 33.517, 36.303],
  ['baramkeh', 'البرامكة', 33.509, 36.287],
  ['mazraa', 'المزرعة', 33.525, 36.3],
  ['adawi', 'العدوي', 33.524, 36.308],
  ['qaboun', 'القابون', 33.543, 36.335],
  ['barzeh', 'برزة', 33.55, 36.32],
  ['jobar', 'جوبر', 33.523, 36.335],
  ['shaghour', 'الشاغور', 33.503, 36.31],
  ['dummar', 'دمر', 33.533, 36.233],
  ['zahira', 'الزاهرة', 33.487, 36.305],
  ['bab-musalla', 'باب مصلى', 33.499, 36.3],
  ['jisr-abyad', 'الجسر الأبيض', 33.523, 36.286],
  ['masaken-barzeh', 'مساكن برزة', 33.545, 36.305],
  ['tijara', 'التجارة', 33.524, 36.318],
]);

/**
 * A quarter whose own name begins with the city's ranks level with the city: "حلب" matches both
 * aleppo and new-aleppo at the best rank. Without a position the city still leads, because the
 * centres come earlier in the gazetteer; with one, the nearer of the two leads. Searching
 * "الجديدة" puts jdeideh, whose name starts with it, above new-aleppo, which only contains it.
 */
const ALEPPO_QUARTERS = group('quarter', 'حلب', [
  ['aziziyeh', 'العزيزية', 36.209, 37.145],
  ['jamiliyeh', 'الجميلية', 36.208, 37.138],
  ['sulaymaniyah', 'السليمانية', 36.211, 37.156],
  ['furqan', 'الفرقان', 36.217, 37.1],
  ['hamdaniyeh', 'الحمدانية', 36.18, 37.105],
  ['new-aleppo', 'حلب الجديدة', 36.2, 37.1],
  ['shahba', 'الشهباء', 36.227, 37.12],
  ['sabil', 'السبيل', 36.22, 37.135],
  ['midan-aleppo', 'الميدان', 36.218, 37.152],
  ['sheikh-maqsoud', 'الشيخ مقصود', 36.23, 37.15],
  ['kallaseh', 'الكلاسة', 36.192, 37.14],
  ['bab-al-faraj', 'باب الفرج', 36.204, 37.152],
  ['muhafaza', 'المحافظة', 36.215, 37.125],
  ['ashrafiyeh', 'الأشرفية', 36.225, 37.142],
  ['sakhour', 'الصاخور', 36.21, 37.18],
  ['shaar', 'الشعار', 36.203, 37.172],
  ['citadel', 'القلعة', 36.1994, 37.1628],
  ['jdeideh', 'الجديدة', 36.205, 37.156],
]);

/**
 * Grouped by governorate, whose name becomes the second half of the address. The group for ريف
 * دمشق has no entry among the centres, so these towns are what a search for that governorate can
 * find.
 */
const TOWNS: GazetteerPlace[] = [
  ...group('town', 'ريف دمشق', [
    ['jaramana', 'جرمانا', 33.485, 36.35],
    ['douma', 'دوما', 33.572, 36.402],
    ['al-tall', 'التل', 33.61, 36.31],
    ['zabadani', 'الزبداني', 33.725, 36.1],
    ['darayya', 'داريا', 33.458, 36.235],
    ['qatana', 'قطنا', 33.439, 36.077],
    ['yabroud', 'يبرود', 33.967, 36.658],
    ['nabek', 'النبك', 34.024, 36.728],
    ['sahnaya', 'صحنايا', 33.428, 36.227],
    ['maaloula', 'معلولا', 33.845, 36.546],
    ['qudsaya', 'قدسيا', 33.54, 36.2],
  ]),
  ...group('town', 'محافظة حمص', [
    ['palmyra', 'تدمر', 34.56, 38.28],
    ['qusayr', 'القصير', 34.509, 36.58],
    ['rastan', 'الرستن', 34.926, 36.732],
    ['talkalakh', 'تلكلخ', 34.668, 36.26],
  ]),
  ...group('town', 'محافظة حماة', [
    ['salamiyah', 'سلمية', 35.011, 37.053],
    ['masyaf', 'مصياف', 35.065, 36.342],
    ['mhardeh', 'محردة', 35.248, 36.573],
    ['suqaylabiyah', 'السقيلبية', 35.368, 36.38],
  ]),
  ...group('town', 'محافظة اللاذقية', [
    ['jableh', 'جبلة', 35.361, 35.925],
    ['qardaha', 'القرداحة', 35.455, 36.059],
    ['haffah', 'الحفة', 35.6, 36.033],
  ]),
  ...group('town', 'محافظة طرطوس', [
    ['baniyas', 'بانياس', 35.182, 35.949],
    ['safita', 'صافيتا', 34.82, 36.117],
    ['dreikish', 'الدريكيش', 34.897, 36.134],
  ]),
  ...group('town', 'محافظة إدلب', [
    ['maarat-al-numan', 'معرة النعمان', 35.648, 36.672],
    ['jisr-al-shughur', 'جسر الشغور', 35.812, 36.318],
    ['ariha', 'أريحا', 35.813, 36.61],
    ['saraqib', 'سراقب', 35.862, 36.806],
  ]),
  ...group('town', 'محافظة حلب', [
    ['manbij', 'منبج', 36.528, 37.955],
    ['al-bab', 'الباب', 36.37, 37.517],
    ['azaz', 'إعزاز', 36.586, 37.044],
    ['afrin', 'عفرين', 36.512, 36.869],
    ['safira', 'السفيرة', 36.077, 37.372],
  ]),
  ...group('town', 'محافظة درعا', [
    ['bosra', 'بصرى الشام', 32.518, 36.481],
    ['nawa', 'نوى', 32.889, 36.043],
    ['izra', 'إزرع', 32.867, 36.25],
    ['sanamayn', 'الصنمين', 33.072, 36.184],
  ]),
  ...group('town', 'محافظة السويداء', [
    ['shahba-sweida', 'شهبا', 32.856, 36.629],
    ['salkhad', 'صلخد', 32.492, 36.711],
  ]),
  ...group('town', 'محافظة القنيطرة', [['khan-arnabeh', 'خان أرنبة', 33.177, 35.886]]),
  ...group('town', 'محافظة دير الزور', [
    ['mayadin', 'الميادين', 35.019, 40.451],
    ['abu-kamal', 'البوكمال', 34.453, 40.936],
  ]),
  ...group('town', 'محافظة الحسكة', [
    ['qamishli', 'القامشلي', 37.052, 41.227],
    ['ras-al-ayn', 'رأس العين', 36.85, 40.07],
    ['malikiyah', 'المالكية', 37.17, 42.137],
  ]),
  ...group('town', 'محافظة الرقة', [
    ['tabqa', 'الطبقة', 35.836, 38.548],
    ['tal-abyad', 'تل أبيض', 36.685, 38.956],
  ]),
];

/**
 * The order matters: equal matches at equal distance keep it, so centres come before quarters and
 * quarters before towns. The first entry, Damascus, is also the starting value in addressNear,
 * which needs the list not to be empty. Freezing stops entries from being added, removed or
 * reordered, but it does not reach into the places themselves, which are read-only by type alone.
 * Search builds its index from this list once, when its module loads.
 */
export const GAZETTEER: readonly GazetteerPlace[] = Object.freeze([...CENTRES, ...DAMASCUS_QUARTERS, ...ALEPPO_QUARTERS, ...TOWNS]);

/** The address line of a place: its name, then the city or governorate it lies in. */
export const addressOf = (place: GazetteerPlace) => `${place.nameAr}، ${place.inAr}`;
