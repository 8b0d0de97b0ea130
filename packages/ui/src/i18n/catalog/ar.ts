import type { Catalog } from '../messages';

// The kit's Arabic texts, written for riders in the Emirates rather than word for word.
export const kitAr = {
  signin: {
    riderTitle: 'سجّل الدخول برقم هاتفك',
    driverTitle: 'دخول السائقين',
    continue: 'متابعة',
    codeTitle: 'أدخل الرمز المكوّن من 6 أرقام',
    demoNumber: 'رقم تجريبي {{phone}}: لن تصلك رسالة نصية.',
    textedCode: 'أرسلنا رمزاً إلى {{phone}}، وهو صالح لمدة 5 دقائق.',
    demoCode: 'الرمز التجريبي {{code}}',
    verify: 'تحقّق وتابِع',
    changeNumber: 'تغيير الرقم',
    resendIn_zero: 'إعادة إرسال الرمز الآن',
    resendIn_one: 'إعادة إرسال الرمز بعد ثانية واحدة',
    resendIn_two: 'إعادة إرسال الرمز بعد ثانيتين',
    resendIn_few: 'إعادة إرسال الرمز بعد {{count}} ثوانٍ',
    resendIn_many: 'إعادة إرسال الرمز بعد {{count}} ثانية',
    resendIn_other: 'إعادة إرسال الرمز بعد {{count}} ثانية',
    resend: 'إعادة إرسال الرمز',
  },
  server: {
    change: 'تغيير',
    close: 'إغلاق',
    save: 'حفظ الخادم',
    reset: 'الافتراضي',
    builtIn: 'المدمج',
    testServer: 'خادم Vonra التجريبي',
    emulator: 'محاكي أندرويد (جهاز التطوير)',
    idle: 'الخادم {{address}}',
    ok: 'متصل بـ {{address}}',
    fail: 'تعذّر الوصول إلى {{address}}',
  },
  language: {
    label: 'اللغة',
  },
  kit: {
    photoOf: 'صورة {{name}}',
    stars_zero: 'بدون نجوم',
    stars_one: 'نجمة واحدة',
    stars_two: 'نجمتان',
    stars_few: '{{count}} نجوم',
    stars_many: '{{count}} نجمة',
    stars_other: '{{count}} نجمة',
    recentre: 'إعادة توسيط الخريطة',
    ok: 'حسناً',
  },
  api: {
    unreachable: 'تعذّر الوصول إلى Vonra. تحقّق من اتصالك.',
    trouble: 'يواجه Vonra مشكلة الآن. حاول مرة أخرى بعد قليل.',
    failed: 'حدث خطأ ما. حاول مرة أخرى.',
  },
} satisfies Catalog;
