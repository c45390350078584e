// What the demo's people write to each other: a buyer and a seller over an offer, from the first question to
// the thanks after the job, and a visitor asking a shop about its goods. Syrian everyday speech.
export type Side = 'buyer' | 'seller';
export type Line = { from: Side; body: string };

const buyer = (body: string): Line => ({ from: 'buyer', body });
const seller = (body: string): Line => ({ from: 'seller', body });

/** An exchange about the offer, any of which may open a thread. */
export const ASKING: readonly (readonly Line[])[] = [
  [buyer('مرحبا، شفت عرضك. هاد آخر سعر؟'), seller('أهلين فيك، والله هاد السعر مدروس، بس كرمالك بنزّل شوي'), buyer('تمام، قديش بيصير؟')],
  [buyer('السلام عليكم، فيك تمرق اليوم العصر؟'), seller('وعليكم السلام، بعد الساعة خمسة بكون فاضي'), buyer('ممتاز، بستناك')],
  [buyer('القطع أصلية ولا تجاري؟'), seller('أصلية ومعها كفالة، وبتشوفها قبل التركيب')],
  [seller('مرحبا، أنا قريب منك، إذا بيناسبك بجي بكرا الصبح'), buyer('أهلين، الصبح بكون بالشغل، بعد الضهر أحسن'), seller('ولا يهمك، الساعة تلاتة؟'), buyer('اتفقنا')],
  [buyer('في كفالة على الشغل؟'), seller('ستة أشهر على الشغل، والقطع حسب الشركة')],
  [buyer('بتاخد وقت الشغلة؟'), seller('شي ساعة، ساعة ونص بالكتير')],
  [buyer('ممكن تبعتلي صورة عن شغل قديم إلك؟'), seller('أكيد، شوف صفحتي بالتطبيق، كل شغلي عليها'), buyer('شفتها، شغل نظيف 👍')],
  [buyer('بتقبل الدفع على دفعتين؟'), seller('نص قبل ونص بعد ما تتأكد إنو كل شي تمام')],
  [buyer('الكهربا عنا بتجي ساعتين بس، بتقدر تشتغل بلاها؟'), seller('معي مولدة صغيرة، لا تحمل هم')],
];

/** After the buyer chose this offer: where and when. */
export const ARRANGING: readonly ((place: string) => readonly Line[])[] = [
  (place) => [buyer(`اتفقنا. العنوان ب${place}، جنب الفرن، الطابق التالت`), seller('تمام، بكون عندك بكرا الساعة عشرة'), seller('أنا بالطريق، ربع ساعة وبكون عندك'), buyer('أهلا وسهلا، الباب مفتوح')],
  (place) => [buyer(`أنا ب${place}، بتعرف جامع الحي؟ البناية يلي وراه`), seller('بعرفها، بعد المغرب بكون عندك'), seller('وصلت، انزل لعندي لو سمحت')],
  (place) => [seller('شكراً لثقتك، ابعتلي العنوان بالتفصيل'), buyer(`${place}، الشارع العام، فوق الصيدلية`), seller('تمام، بكرا أول شي الصبح')],
];

/** After the job. */
export const THANKING: readonly (readonly Line[])[] = [
  [buyer('يعطيك العافية، الشغل نظيف ومرتب'), seller('الله يعافيك، أي شي بتحتاجه أنا حاضر')],
  [buyer('تسلم إيدك، كل شي تمام'), seller('تشرفنا، ولا تنسى تقيّمني بالتطبيق 🙏')],
  [seller('إن شاء الله كل شي تمام؟'), buyer('تمام الحمد لله، شكراً إلك')],
];

/** The buyer went with someone else. */
export const PARTING: readonly (readonly Line[])[] = [
  [buyer('شكراً إلك، لقيت حدا أقرب لعندي'), seller('ولا يهمك، بالتوفيق')],
  [buyer('الله يوفقك، اتفقت مع غيرك هالمرة'), seller('على راحتك، إذا احتجت شي أنا موجود')],
];

/** A visitor writes to a shop; the shop's owner answers. */
export const SHOP_TALK: readonly ((city: string) => readonly Line[])[] = [
  (city) => [buyer('مرحبا، شفت البوست تبعكن، هالشي لسا موجود؟'), seller('أهلين وسهلين، إي موجود'), buyer('قديش سعره؟'), seller('السعر مكتوب عالبوست، وإذا أخدت أكتر من قطعة منعملك حسم'), buyer(`بتوصلو على ${city}؟`), seller('منوصّل، والتوصيل حسب المسافة')],
  (city) => [buyer(`السلام عليكم، عندكن فرع ب${city}؟`), seller('وعليكم السلام، لا للأسف، بس منبعت شحن كل يوم تنين وخميس')],
  () => [buyer('مساء الخير، بتفتحو يوم الجمعة؟'), seller('مساء النور، الجمعة من بعد الصلاة للمسا'), buyer('تمام، بمرق إن شاء الله')],
  () => [buyer('بدي شي متل يلي بالصورة بس بلون تاني، بيصير؟'), seller('أكيد، منعمل حسب الطلب، ابعتلي اللون والقياس'), buyer('بعتلك الصورة بكرا'), seller('تكرم عينك')],
];

/** Where the visitors who write to shops say they are. */
export const VISITOR_CITIES = ['دمشق', 'حلب', 'حمص', 'اللاذقية', 'طرطوس', 'حماة', 'جبلة', 'السويداء'];
