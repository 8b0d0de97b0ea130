// The rider-facing error messages in Arabic. The English text is the key: every message the
// server sends is one of these fixed sentences or one of the patterns below.

const EXACT: Readonly<Record<string, string>> = {
  'This driver account has no vehicle yet. Ask your fleet to add it.':
    'لا توجد مركبة لحساب السائق هذا بعد. اطلب من أسطولك إضافتها.',
  'Finish your current trip first.': 'أنهِ رحلتك الحالية أولاً.',
  'Write a message first.': 'اكتب رسالة أولاً.',
  'That quick reply is not yours to send.': 'لا يمكنك إرسال هذا الرد السريع.',
  'This trip has ended, so its chat is closed.': 'انتهت هذه الرحلة، لذا أُغلقت المحادثة.',
  'You can send messages once a driver has accepted.': 'يمكنك إرسال الرسائل بعد قبول السائق للرحلة.',
  'This chat holds as many messages as it can.': 'امتلأت هذه المحادثة ولا تتسع لرسائل أخرى.',
  'Invoices are being issued right now. Try again in a moment.':
    'يجري إصدار الفواتير الآن. حاول مرة أخرى بعد قليل.',
  'This ride is no longer offered to you.': 'لم تعد هذه الرحلة معروضة عليك.',
  'At the pickup, cancel only when the rider does not come.':
    'عند نقطة الانطلاق، لا تُلغِ إلا إذا لم يحضر الراكب.',
  'Your position is outside our service area.': 'موقعك خارج منطقة خدمتنا.',
  'This ride was paid by card.': 'دُفعت هذه الرحلة بالبطاقة.',
  'Collect the cash once the ride has ended.': 'استلم المبلغ نقداً بعد انتهاء الرحلة.',
  'This is a driver account. Riders sign in to Vonra with their own number.':
    'هذا حساب سائق. يسجّل الركاب الدخول إلى Vonra بأرقامهم الخاصة.',
  'This is a rider account. Sign in to Vonra Driver with the number your fleet registered.':
    'هذا حساب راكب. سجّل الدخول إلى Vonra Driver بالرقم الذي سجّله أسطولك.',
  'This number is not registered as a Vonra driver. Ask your fleet to add it.':
    'هذا الرقم غير مسجّل كسائق في Vonra. اطلب من أسطولك إضافته.',
  'This number belongs to a Vonra driver account. Sign in with the Vonra Driver app, or use another number to ride.':
    'هذا الرقم لحساب سائق في Vonra. سجّل الدخول من تطبيق Vonra Driver، أو استخدم رقماً آخر للركوب.',
  'Enter a UAE mobile number, like 050 123 4567.': 'أدخل رقم جوال إماراتياً، مثل 050 123 4567.',
  'Too many codes for this number. Try again in an hour.':
    'طلبت رموزاً كثيرة لهذا الرقم. حاول مرة أخرى بعد ساعة.',
  'Too many sign-in attempts from this network. Try again later.':
    'محاولات دخول كثيرة من هذه الشبكة. حاول مرة أخرى لاحقاً.',
  'Ask for a new code first.': 'اطلب رمزاً جديداً أولاً.',
  'This code has expired. Ask for a new one.': 'انتهت صلاحية هذا الرمز. اطلب رمزاً جديداً.',
  'Too many wrong codes. Ask for a new one.': 'أدخلت رموزاً خاطئة مرات كثيرة. اطلب رمزاً جديداً.',
  'That code is not right. Check it and try again.': 'الرمز غير صحيح. تحقّق منه وحاول مرة أخرى.',
  'Please sign in again.': 'يرجى تسجيل الدخول مرة أخرى.',
  'The pickup and the drop-off are the same place. Choose another drop-off.':
    'نقطة الانطلاق والوجهة في المكان نفسه. اختر وجهة أخرى.',
  'Trip not found': 'لم نجد هذه الرحلة',
  'Tell us what happened.': 'أخبرنا بما حدث.',
  'This trip has ended, so there is nothing to share.': 'انتهت هذه الرحلة، فلا يوجد ما يمكن مشاركته.',
  'This trip is no longer shared.': 'لم تعد هذه الرحلة مُشارَكة.',
  'Ride not found': 'لم نجد هذا المشوار',
  'Choose a pickup time on a 5-minute step.': 'اختر وقت انطلاق على خطوات من 5 دقائق.',
  'A ride later is picked up at least 30 minutes from now.':
    'يبدأ المشوار المحجوز مسبقاً بعد 30 دقيقة على الأقل من الآن.',
  'A ride later is picked up at most 7 days from now.':
    'يبدأ المشوار المحجوز مسبقاً خلال 7 أيام من الآن على الأكثر.',
  'This price is for a ride later. Book it for its pickup time.':
    'هذا السعر لمشوار لاحق. احجزه لوقت انطلاقه.',
  'This price is for a ride now. Book it as a ride now.': 'هذا السعر لمشوار الآن. احجزه كمشوار الآن.',
  'This pickup time is too close now. Choose a later time.':
    'وقت الانطلاق هذا قريب جداً الآن. اختر وقتاً لاحقاً.',
  'You already have a ride later at that time. Choose another time or cancel that ride first.':
    'لديك مشوار محجوز في هذا الوقت. اختر وقتاً آخر أو ألغِ ذلك المشوار أولاً.',
  'This ride is on its way now. Cancel it from the trip screen.':
    'هذا المشوار في الطريق الآن. ألغِه من شاشة الرحلة.',
  'A ride later can be cancelled free until an hour before its pickup time.':
    'يمكن إلغاء المشوار المحجوز مسبقاً مجاناً حتى ساعة قبل وقت انطلاقه.',
  'We could not send a car for your ride later in time, so it was called off. You were not charged.':
    'لم نتمكن من إرسال سيارة لمشوارك المحجوز في الوقت المناسب، فأُلغي. لم يُخصم منك شيء.',
  'No driver was free for your ride later, so it was called off. You were not charged.':
    'لم يكن أي سائق متاحًا لمشوارك المحجوز، فأُلغي. لم يُخصم منك شيء.',
  'Your ride later was called off because another trip of yours was still in progress.':
    'أُلغي مشوارك المحجوز لأن رحلة أخرى لك كانت لا تزال جارية.',
  'Choose a card, or pay cash.': 'اختر بطاقة، أو ادفع نقداً.',
  'That card is not in your wallet. Choose another card or pay cash.':
    'هذه البطاقة ليست في محفظتك. اختر بطاقة أخرى أو ادفع نقداً.',
  'This price is no longer available. Get a new quote.': 'هذا السعر لم يعد متاحاً. اطلب سعراً جديداً.',
  'This price has expired. Get a new quote.': 'انتهت صلاحية هذا السعر. اطلب سعراً جديداً.',
  'You already have a trip in progress.': 'لديك رحلة جارية بالفعل.',
  'This trip can no longer be cancelled.': 'لم يعد بالإمكان إلغاء هذه الرحلة.',
  'This payment does not exist.': 'عملية الدفع هذه غير موجودة.',
  'You can rate a trip once it has ended.': 'يمكنك تقييم الرحلة بعد انتهائها.',
  'This trip is already rated.': 'سبق تقييم هذه الرحلة.',
  'A tip can be at most AED 500.': 'الحد الأقصى للإكرامية \u2066AED 500\u2069.',
  'This card is no longer in your wallet, so the tip could not be paid.':
    'هذه البطاقة لم تعد في محفظتك، لذا تعذّر دفع الإكرامية.',
  'Your card number is invalid.': 'رقم بطاقتك غير صحيح.',
  "Your card's expiry month is invalid.": 'شهر انتهاء بطاقتك غير صحيح.',
  'Your card has expired.': 'انتهت صلاحية بطاقتك.',
  "Your card's security code is invalid.": 'رمز الأمان لبطاقتك غير صحيح.',
  'Your card has insufficient funds.': 'لا يوجد رصيد كافٍ في بطاقتك.',
  'No such photo': 'الصورة غير موجودة',
  // Webhook refusals reach the card provider, not riders; written for completeness.
  'A Stripe signature is required.': 'توقيع Stripe مطلوب.',
  'The Stripe signature does not match.': 'توقيع Stripe غير مطابق.',
  'Your card was declined.': 'رُفضت بطاقتك.',
  'This card can no longer be used.': 'لم يعد بالإمكان استخدام هذه البطاقة.',
  'Your bank wants to confirm this payment, which cannot be done after the ride. The tip was not charged.':
    'يطلب مصرفك تأكيد هذه الدفعة، وهذا غير ممكن بعد انتهاء الرحلة. لم تُخصم الإكرامية.',
  // Stripe's own words for the declines it reports most.
  "Your card's security code is incorrect.": 'رمز الأمان لبطاقتك غير صحيح.',
  'Your card number is incorrect.': 'رقم بطاقتك غير صحيح.',
  'Your card does not support this type of purchase.': 'بطاقتك لا تدعم هذا النوع من المشتريات.',
  'An error occurred while processing your card. Try again in a little bit.':
    'حدث خطأ أثناء معالجة بطاقتك. حاول مرة أخرى بعد قليل.',
  'Your card was declined. This transaction requires authentication.':
    'رُفضت بطاقتك. تتطلب هذه العملية تأكيداً من مصرفك.',
  'The card hold could not be charged.': 'تعذّر خصم المبلغ المحجوز على البطاقة.',
  'Card payments are not answering right now. Please try again in a moment.':
    'خدمة الدفع بالبطاقة لا تستجيب الآن. حاول مرة أخرى بعد قليل.',
  'This card setup does not exist. Start again.': 'إعداد البطاقة هذا غير موجود. ابدأ من جديد.',
  'This card setup does not exist.': 'إعداد البطاقة هذا غير موجود.',
  'The card has not been entered yet.': 'لم تُدخل بيانات البطاقة بعد.',
  'Card not found': 'لم نجد البطاقة',
  'lat and lng must be a position on Earth.': 'يجب أن يكون الموقع نقطة صحيحة على الخريطة.',
  'Enter your name.': 'أدخل اسمك.',
  'Something went wrong on our side. Please try again.': 'حدث خطأ من جهتنا. حاول مرة أخرى.',
  // Requests that fail their schema, one sentence per field.
  'Enter your phone number.': 'أدخل رقم هاتفك.',
  'Sign in from the Vonra app.': 'سجّل الدخول من تطبيق Vonra.',
  'Enter the 6-digit code we texted you.': 'أدخل الرمز المكوّن من 6 أرقام الذي أرسلناه إليك.',
  'Set your pickup on the map.': 'حدّد نقطة الانطلاق على الخريطة.',
  'Choose where you are going.': 'اختر وجهتك.',
  'Vonra runs in Abu Dhabi only.': 'تعمل Vonra في أبوظبي فقط.',
  'Set your position on the map.': 'حدّد موقعك على الخريطة.',
  'Type a shorter search.': 'اكتب بحثاً أقصر.',
  'Get a new price, then book again.': 'اطلب سعراً جديداً ثم احجز مرة أخرى.',
  'Choose your pickup again.': 'اختر نقطة الانطلاق مرة أخرى.',
  'Choose your destination again.': 'اختر وجهتك مرة أخرى.',
  'Choose from 1 to 5 stars.': 'اختر من نجمة إلى 5 نجوم.',
  'Choose a tip from the list.': 'اختر الإكرامية من القائمة.',
  'Choose tags from the list.': 'اختر الوسوم من القائمة.',
  'Start adding your card again.': 'ابدأ إضافة بطاقتك من جديد.',
  'Enter your card number.': 'أدخل رقم بطاقتك.',
  "Enter your card's expiry month.": 'أدخل شهر انتهاء بطاقتك.',
  "Enter your card's expiry year.": 'أدخل سنة انتهاء بطاقتك.',
  'Enter the 3 or 4 digits on the back of your card.': 'أدخل الأرقام الثلاثة أو الأربعة على ظهر بطاقتك.',
  'Start the bank confirmation again.': 'ابدأ تأكيد البنك من جديد.',
  'This link is not valid any more.': 'هذا الرابط لم يعد صالحاً.',
  'Something in the request was not right. Please try again.': 'هناك خطأ في الطلب. حاول مرة أخرى.',
};

/**
 * Arabic nouns for the word that the two point patterns below capture after "The". The keys must
 * match the spelling inside the English message, which is `dropoff` without a hyphen: `\w+` does
 * not match a hyphen, so "The drop-off needs a valid position." would match neither pattern and
 * would not be translated at all.
 */
const POINTS: Readonly<Record<string, string>> = { pickup: 'نقطة الانطلاق', dropoff: 'الوجهة' };
/**
 * A label without an Arabic noun is put into the sentence as it came, so the rest still reads in
 * Arabic. With `pickup` the sentence opens with the Arabic noun; with a label such as `stop` it
 * would open with the Latin word "stop" and go on in Arabic.
 */
const pointName = (label: string) => POINTS[label] ?? label;

/**
 * Messages that carry a value, each paired with a function that writes the Arabic around it. The
 * function gets the capture groups as strings, in order, so adding or moving a group in an
 * expression means changing its parameters too. `^` and `$` make the expression cover the whole
 * message, so a longer sentence that merely contains one of these is not cut down to it. The `s`
 * flag on the tag and city patterns lets `.` match line breaks within the quoted value. The last
 * pattern captures nothing: its Arabic leaves out both state names.
 */
const PATTERNS: readonly [RegExp, (...groups: string[]) => string][] = [
  [/^Please wait (\d+) s before asking for another code\.$/, (s) => `انتظر ${s} ثانية قبل طلب رمز آخر.`],
  [/^The (\w+) needs a valid position\.$/, (label) => `${pointName(label)} تحتاج إلى موقع صحيح.`],
  [
    /^The (\w+) is outside our service area\. Vonra runs in Abu Dhabi only\.$/,
    (label) => `${pointName(label)} خارج منطقة خدمتنا. تعمل Vonra في أبوظبي فقط.`,
  ],
  [
    /^This trip is longer than (\d+) km, the longest we drive\.$/,
    (km) => `هذه الرحلة أطول من ${km} كم، وهي أطول مسافة نقطعها.`,
  ],
  [/^"(.*)" is not a rating tag\.$/s, (tag) => `"${tag}" ليس من وسوم التقييم.`],
  [/^Vonra does not run in (.*) yet\.$/s, (city) => `لا تعمل Vonra في ${city} بعد.`],
  [/^A trip that is .+ cannot become .+\.$/, () => 'لا يمكن نقل الرحلة إلى هذه الحالة الآن.'],
];

/** The Arabic form of a server message, or none for a message without one. */
export function arabicMessage(message: string): string | undefined {
  // Fixed sentences are looked up first, so one that also fitted a pattern would get its own
  // translation. The match is exact, down to capitals and the final full stop: "Trip not found" is
  // found, "Trip not found." is not. `Object.hasOwn` matters because the table is a plain object:
  // a message reading "constructor" would otherwise pick up the inherited function and return that
  // in place of a string.
  if (Object.hasOwn(EXACT, message)) return EXACT[message];
  // Reached only by messages that are not fixed sentences. The patterns are tried from the top and
  // the first match wins, so a new, broader pattern belongs below the narrower ones it overlaps.
  // The present ones start or end differently enough that a usual message, such as "Please wait 45
  // s before asking for another code.", fits just one.
  for (const [pattern, write] of PATTERNS) {
    // `exec` gives null when the message does not fit, and the loop moves on to the next pattern.
    // The expressions are shared by all calls, which works because none has the `g` or `y` flag:
    // with either, `exec` would remember where the last match ended and could miss the same
    // message the next time.
    const match = pattern.exec(message);
    // The first item of a match is the whole message, so `slice(1)` leaves just the captured
    // values. "This trip is longer than 80 km, the longest we drive." matches as the full sentence
    // plus "80", and the writer is called with "80". Numbers stay the digits that were in the
    // English text; nothing is parsed or reformatted.
    if (match) return write(...match.slice(1));
  }
  // Undefined, rather than an empty string or the English text, tells the caller that no
  // translation exists. `messageIn` relies on this: its `??` replaces undefined but would let an
  // empty string through, and the rider would then get a blank message. Nothing is logged or
  // thrown here, so a sentence reworded elsewhere without its key or pattern being updated goes
  // unnoticed until someone reads it in Arabic.
  return undefined;
}

/** The message in the rider's language; a message without an Arabic form stays in English. */
export function messageIn(language: 'en' | 'ar', message: string): string {
  // English skips the lookup, so the text is returned exactly as given. For Arabic, "Card not
  // found" comes back translated, while a sentence in neither table, such as an uncommon decline
  // text from the card provider, comes back unchanged. The result is therefore a string in both
  // cases, and the error handler can put it straight into the `message` field. The handler passes
  // its schema sentences and its general 500 text through here as well, so those need entries in
  // the fixed table just as the messages of thrown errors do.
  return language === 'ar' ? (arabicMessage(message) ?? message) : message;
}
