// The message catalogue of the app in Persian and English. Persian is the source tree; the English
// tree is typed by it, so a key missing from either language, or one language holding a key the
// other lacks, fails the type check. Placeholders are names in double braces, filled at lookup.

import { recoveryTextsEn, recoveryTextsFa } from './recoveryTexts';

/**
 * Rebuilds the nesting of a message tree and widens its texts. The Persian tree is declared `as
 * const`, so without this type `app.name` would accept only the exact Persian word and no
 * translation could fit it; here it becomes plain `string`, while the key `name` inside `app`
 * stays required. Because the keys come from `keyof T`, they are never listed a second time: a key
 * added to the Persian tree is demanded from the English one at once, at the same depth. The
 * `readonly` holds at each level, so assigning to a text through this type is a compile error.
 */
type CatalogueTree<T> = {
  /**
   * The choice is made key by key. For `upload.percent` the value type is a string literal, so the
   * result is `string` and the walk ends there; for `upload` it is an object, so the type applies
   * itself to that object and goes one level down. Only keys and the text type are compared. The
   * wording inside a text is invisible here, so a placeholder renamed in one language, say
   * `{{total}}` in `files.folder.count`, still compiles, and both languages and the caller that
   * fills it must be changed together.
   */
  readonly [K in keyof T]: T[K] extends string ? string : CatalogueTree<T[K]>;
};

/**
 * The final `as const` keeps each text written here as a literal type, which gives exact key paths
 * to whatever is typed from this tree. Some keys are joined at run time: the upload queue looks up
 * `upload.error.` followed by the refusal's reason, so the reason `changed` reads
 * `upload.error.changed`, and renaming such a key also means changing the reason it answers to.
 * The `_one` and `_other` endings are read by i18next, which picks one from `count`; a caller asks
 * for `settings.deviceList.documents`, without the ending. The recovery texts come from their own
 * module, but their keys take part in the derived shape like the others.
 */
export const fa = {
  app: {
    name: 'پلورا',
  },
  splash: {
    title: 'خوش آمدید',
    subtitle: 'برای ادامه وارد شوید.',
    continue: 'ادامه',
  },
  home: {
    title: 'داشبورد',
    subtitle: 'خوش آمدید {{name}}',
    refreshing: 'در حال دریافت اطلاعات حساب',
    logout: 'خروج',
    theme: {
      label: 'تم',
      system: 'سیستم',
      light: 'روشن',
      dark: 'تیره',
    },
  },
  workspace: {
    tabs: {
      home: 'خانه',
      files: 'فایل‌ها',
      folders: 'پوشه‌ها',
      recent: 'اخیر',
    },
    filesDrawer: {
      allFiles: 'همه فایل‌ها',
      starred: 'فایل‌های مهم',
      quickUpload: 'بارگذاری و تبدیل',
      close: 'بستن منو',
      logout: 'خروج از حساب',
      soon: 'به‌زودی',
      unavailable: '{{title}}، هنوز در دسترس نیست',
      profile: {
        account: 'حساب کاربری شما',
      },
      wallet: {
        title: 'کیف پول',
        open: 'باز کردن کیف پول در وب‌سایت',
        where: 'موجودی و افزایش اعتبار در {{site}}',
      },
      groups: {
        now: 'الان‌ها',
        other: 'دیگر',
      },
      menu: {
        settings: {
          title: 'تنظیمات',
          subtitle: 'مدیریت تنظیمات برنامه',
        },
        starred: {
          subtitle: 'سندهایی که ستاره زده‌اید',
        },
        standard: {
          title: 'اسناد استاندارد',
          subtitle: 'مشاهده و مدیریت اسناد استاندارد',
        },
        invite: {
          title: 'دعوت از دوستان',
          subtitle: 'به پلورا دعوت کنید',
        },
        support: {
          title: 'پشتیبانی',
          subtitle: 'مرکز راهنما و پشتیبانی',
        },
        deleted: {
          title: 'حذف‌شده‌ها',
          subtitle: 'فایل‌های حذف‌شده',
        },
      },
    },
    files: {
      title: 'فایل‌ها',
      subtitle: 'مرور، مدیریت و دسته‌بندی فایل‌های شما از این بخش انجام می‌شود.',
      shortcutApple: '⌘ K',
      shortcutOther: 'Ctrl K',
      openMenu: 'باز کردن منو',
      searchPlaceholder: 'جستجو در فایل‌ها و پوشه‌ها...',
      searchLabel: 'جستجو در سندها و پوشه‌های این دستگاه',
      foldersTitle: 'پوشه‌ها',
      recentTitle: 'فایل‌های اخیر',
      filesCount: '{{count}} فایل',
      upload: {
        title: 'مدیریت هوشمند اسناد',
        subtitle: 'جستجو و تبدیل فایل‌ها با هوش مصنوعی',
        cta: 'انتخاب فایل',
        limit: 'حداکثر حجم هر فایل: 100 مگابایت',
      },
    },
    starredFiles: {
      title: 'فایل‌های مهم',
      subtitle: 'فایل‌هایی که برای دسترسی سریع‌تر علامت‌گذاری کرده‌اید اینجا نمایش داده می‌شوند.',
    },
    folders: {
      title: 'پوشه‌ها',
      subtitle: 'در این بخش می‌توانید ساختار پوشه‌ها و محتوای هر مسیر را مدیریت کنید.',
    },
    recent: {
      title: 'اخیر',
      subtitle: 'فایل‌ها و فعالیت‌های اخیر شما برای دسترسی سریع در این صفحه قرار می‌گیرند.',
    },
  },
  auth: {
    common: {
      edit: 'ویرایش',
      success: 'موفق',
    },
    errors: {
      title: 'خطا',
      generic: 'خطایی رخ داد. لطفاً دوباره تلاش کنید.',
      status: {
        NotAllowed: 'امکان ادامه این مرحله وجود ندارد. لطفاً از ابتدا تلاش کنید.',
        Expired: 'کد تایید منقضی شده است. لطفاً کد جدید درخواست کنید.',
        WrongOtp: 'کد تایید نادرست است. لطفاً دوباره وارد کنید.',
        OtpAlreadySent: 'کد تایید قبلاً ارسال شده است. لطفاً کمی صبر کنید.',
        InvalidPassword: 'رمز عبور نادرست است.',
        NotFound: 'حساب کاربری با این شماره یافت نشد.',
        UserExists: 'این شماره قبلاً ثبت‌نام شده است.',
        InvalidToken: 'نشست شما نامعتبر است. لطفاً دوباره وارد شوید.',
      },
      statusByCode: {
        '6': 'کد تایید قبلاً ارسال شده است. لطفاً کمی صبر کنید.',
        '7': 'امکان ادامه این مرحله وجود ندارد. لطفاً از ابتدا تلاش کنید.',
        '10': 'کد تایید نادرست است. لطفاً دوباره وارد کنید.',
        '13': 'کد تایید منقضی شده است. لطفاً کد جدید درخواست کنید.',
      },
    },
    phone: {
      welcome: 'خوش آمدید',
      title: 'شماره همراه',
      subtitle:
        'لطفاً شماره موبایل خود را وارد کنید تا امکان دسترسی و استفاده از سیستم برای شما فعال شود.',
      cta: 'مرحله بعد',
      placeholder: 'مثال: 09123456789',
      termsPrefix: 'ثبت‌نام در داوینورا به معنای پذیرش ',
      termsOfUse: 'قوانین استفاده',
      termsMiddle: ' و شرایط ',
      privacyPolicy: 'حریم خصوصی',
      termsSuffix: ' است.',
    },
    password: {
      title: 'رمز عبور',
      fieldLabel: 'رمز عبور',
      subtitle: 'رمز عبور برای حساب ( {{phone}} ) را وارد کنید',
      placeholder: 'رمز عبور خود را وارد کنید',
      cta: 'تایید',
      smsOption: 'دریافت کد ورود از طریق پیامک',
      forgot: 'فراموشی رمز عبور',
    },
    otp: {
      title: 'احراز هویت',
      subtitle: 'کد فرستاده شده برای ({{phone}}) را وارد کنید',
      cta: 'تایید',
      passwordOption: 'ورود از طریق رمز عبور',
      resend: 'ارسال مجدد کد',
      resendIn: 'ارسال مجدد تا {{seconds}} ثانیه دیگر',
      resent: 'کد مجدداً ارسال شد',
      placeholder: 'کد تایید',
      alreadySent: 'کد قبلاً ارسال شده است',
      wrongCode: 'کد تایید نادرست است',
    },
    setPassword: {
      title: 'تعیین رمز عبور',
      resetTitle: 'بازنشانی رمز عبور',
      subtitle: 'رمز عبور جدید برای حساب ({{phone}}) را وارد کنید',
      passwordLabel: 'رمز عبور',
      passwordPlaceholder: 'رمز عبور را وارد کنید',
      confirmLabel: 'تکرار رمز عبور',
      confirmPlaceholder: 'رمز عبور را دوباره وارد کنید',
      cta: 'ثبت‌نام و ورود',
      resetCta: 'ذخیره رمز جدید',
    },
    a11y: {
      showPassword: 'نمایش رمز عبور',
    },
    formRules: {
      phoneRequired: 'شماره موبایل الزامی است',
      phoneInvalid: 'شماره موبایل باید با ۰۹ و ۱۱ رقم باشد',
      passwordRequired: 'رمز عبور الزامی است',
      passwordWeak:
        'رمز عبور باید حداقل ۶ کاراکتر و شامل حرف بزرگ، کوچک، عدد و یکی از !@#$%&* باشد',
      confirmRequired: 'تکرار رمز عبور الزامی است',
      confirmDiffers: 'رمز عبور و تکرار آن یکسان نیستند',
      otpRequired: 'کد تایید الزامی است',
      otpInvalid: 'کد تایید باید ۴ رقم باشد',
    },
  },
  upload: {
    phase: {
      converting: 'در حال آماده‌سازی فایل ({{current}}/{{total}})',
      uploading: 'در حال آپلود ({{current}}/{{total}})',
      starting: 'در حال آماده‌سازی فایل',
      creating: 'در حال ساخت سند',
      error: 'خطا در آپلود',
      cancelled: 'آپلود لغو شد',
    },
    error: {
      generic: 'آپلود با خطا مواجه شد. دوباره تلاش کنید.',
      tooLarge: 'حجم این فایل بیشتر از 100 مگابایت است. فایل کوچک‌تری انتخاب کنید.',
      empty: 'این فایل خالی است. فایل دیگری انتخاب کنید.',
      unsupportedType: 'فقط فایل‌های تصویری و PDF آپلود می‌شوند.',
      busy: 'آپلود دیگری در جریان است. تا پایان آن صبر کنید.',
      changed: 'این فایل پس از انتخاب تغییر کرده است. آن را دوباره انتخاب کنید.',
    },
    done: {
      title: 'آپلود انجام شد',
      message: 'سند «{{name}}» ساخته شد.',
    },
    cancel: 'لغو آپلود',
    percent: '{{value}}٪',
    // The file being sent and its place in a queue of several ("2/3", one isolated run).
    queue: {
      current: '{{name}} ({{place}})',
      place: '{{current}}/{{total}}',
    },
    // An upload that waits for the connection, or that the app was closed in.
    resume: {
      waiting: 'در انتظار اتصال به اینترنت ({{current}}/{{total}})',
      offerTitle: 'آپلود نیمه‌تمام',
      offerMessage: 'آپلود «{{name}}» تمام نشده بود.',
      continue: 'ادامه آپلود',
      discard: 'صرف‌نظر',
      dismiss: 'باشه',
      fileGone:
        'آپلود «{{name}}» ادامه پیدا نکرد، چون فایل آن دیگر در دسترس نیست. فایل را دوباره انتخاب کنید.',
      webDiscarded:
        'آپلود «{{name}}» با بارگذاری دوباره صفحه متوقف شد. فایل را دوباره انتخاب کنید.',
    },
  },
  // The documents and folders made on this device: Recent, Folders, Starred and their texts.
  files: {
    onThisDevice: 'اینجا فقط سندها و پوشه‌هایی دیده می‌شوند که در همین دستگاه ساخته‌اید.',
    size: {
      bytes: '{{value}} بایت',
      kb: '{{value}} کیلوبایت',
      mb: '{{value}} مگابایت',
      gb: '{{value}} گیگابایت',
    },
    date: {
      format: '{{day}} {{month}} {{year}}',
      months: {
        m1: 'فروردین',
        m2: 'اردیبهشت',
        m3: 'خرداد',
        m4: 'تیر',
        m5: 'مرداد',
        m6: 'شهریور',
        m7: 'مهر',
        m8: 'آبان',
        m9: 'آذر',
        m10: 'دی',
        m11: 'بهمن',
        m12: 'اسفند',
      },
    },
    type: {
      pdf: 'PDF',
      image: 'تصویر',
    },
    document: {
      label: '{{name}}، {{type}}، {{size}}، {{date}}',
      labelStarred: '{{name}}، {{type}}، {{size}}، {{date}}، ستاره‌دار',
      starred: 'ستاره‌دار',
      star: 'ستاره زدن',
      unstar: 'برداشتن ستاره',
      menu: 'گزینه‌های {{name}}',
      moveToFolder: 'انتقال به پوشه',
      moveTo: 'انتقال به پوشه «{{folder}}»',
      chooseFolder: 'پوشه مقصد «{{name}}» را انتخاب کنید',
      outOfFolders: 'بیرون از پوشه‌ها',
      closeMenu: 'بستن گزینه‌ها',
      moved: '«{{name}}» به «{{folder}}» منتقل شد.',
      movedOut: '«{{name}}» از پوشه بیرون آمد.',
      moveFailed: 'سند منتقل نشد. دوباره تلاش کنید.',
    },
    folder: {
      new: 'پوشه جدید',
      all: 'همه پوشه‌ها',
      nameLabel: 'نام پوشه',
      create: 'ساخت پوشه',
      cancel: 'انصراف',
      created: 'پوشه «{{name}}» ساخته شد.',
      count: '{{total}} سند',
      open: 'باز کردن پوشه {{name}}، {{contents}}',
      back: 'بازگشت به پوشه‌ها',
      backTo: 'بازگشت به {{name}}',
      newSubfolder: 'زیرپوشه جدید',
      menu: 'گزینه‌های پوشه {{name}}',
      openAction: 'باز کردن',
      empty: 'هنوز سندی به این پوشه منتقل نکرده‌اید.',
      error: {
        empty: 'نام پوشه را وارد کنید.',
        tooLong: 'نام پوشه حداکثر ۱۰۰ نویسه است.',
        duplicate: 'پوشه‌ای با همین نام اینجا هست. نام دیگری انتخاب کنید.',
        refused: 'این نام پذیرفته نشد. نام دیگری انتخاب کنید.',
        failed: 'پوشه ساخته نشد. دوباره تلاش کنید.',
      },
    },
    search: {
      title: 'نتیجه‌های جستجو',
      none: 'سند یا پوشه‌ای با «{{query}}» در این دستگاه پیدا نشد.',
      clear: 'پاک کردن جستجو',
    },
    empty: {
      recent: 'سندهایی که در این دستگاه آپلود می‌کنید اینجا دیده می‌شوند.',
      folders: 'پوشه‌هایی که در این دستگاه می‌سازید اینجا دیده می‌شوند.',
      starred: 'سندهایی که از منوی آن‌ها ستاره بزنید اینجا دیده می‌شوند.',
      upload: 'آپلود سند',
    },
    upload: {
      show: 'نمایش',
      retry: 'تلاش دوباره',
      dismiss: 'بستن',
      failedTitle: 'آپلود «{{name}}» انجام نشد',
      failedMessage: 'می‌توانید همین فایل را دوباره بفرستید.',
      changedTitle: 'فایل «{{name}}» پس از انتخاب تغییر کرده است',
      changedMessage: 'برای آپلود، فایل را دوباره انتخاب کنید.',
      pickAgain: 'انتخاب دوباره فایل',
    },
  },
  // The settings, support and standard-documents screens of the files drawer, and the invitation.
  settings: {
    title: 'تنظیمات',
    subtitle: 'تم، زبان و آنچه این دستگاه برای حساب شما نگه می‌دارد.',
    deviceList: {
      title: 'فهرست این دستگاه',
      body: 'برنامه فهرست سندها و پوشه‌هایی را که در این دستگاه ساخته‌اید، رمزگذاری‌شده، در همین دستگاه نگه می‌دارد. حذف این فهرست آن‌ها را از حساب شما پاک نمی‌کند.',
      // Plural forms by `count` (i18next's `_one` and `_other`; a Persian noun after a number stays
      // singular, so both forms read alike).
      holds: 'این فهرست {{documents}} و {{folders}} دارد.',
      documents_one: '{{value}} سند',
      documents_other: '{{value}} سند',
      folders_one: '{{value}} پوشه',
      folders_other: '{{value}} پوشه',
      remove: 'حذف فهرست این دستگاه',
      confirm: 'فهرست این دستگاه حذف شود؟ این کار برگشت‌پذیر نیست.',
      confirmRemove: 'حذف فهرست',
      cancel: 'انصراف',
      removed: 'فهرست این دستگاه حذف شد.',
      failed: 'فهرست حذف نشد. دوباره تلاش کنید.',
    },
    about: {
      title: 'درباره برنامه',
      version: 'نسخه {{version}}، ساخت {{build}}',
    },
  },
  support: {
    title: 'پشتیبانی',
    subtitle: 'برای ما ایمیل بفرستید یا پاسخ پرسش‌هایتان را در مرکز راهنمای وب‌سایت پیدا کنید.',
    mail: 'ایمیل به پشتیبانی: {{address}}',
    help: 'مرکز راهنما در {{site}}',
  },
  standardDocs: {
    title: 'اسناد استاندارد',
    subtitle: 'مشاهده و مدیریت اسناد استاندارد',
    empty: 'هنوز سند استانداردی در برنامه در دسترس نیست.',
  },
  invite: {
    message:
      'من با پلورا اسکن‌ها و فایل‌های PDF را به Word، Excel و PDF تبدیل می‌کنم. تو هم امتحانش کن:\n{{site}}',
    failed: 'صفحه اشتراک‌گذاری باز نشد.',
  },
  links: {
    failed: 'این پیوند باز نشد.',
  },
  connection: {
    offline: 'اتصال به اینترنت برقرار نیست.',
    serverUnreachable: 'سرور در دسترس نیست. لطفاً کمی بعد دوباره تلاش کنید.',
    unreachable: {
      title: 'اتصال به سرور برقرار نشد',
      body: 'اتصال اینترنت خود را بررسی کنید و دوباره تلاش کنید.',
      retry: 'تلاش دوباره',
      stillUnreachable: 'هنوز پاسخی از سرور نرسیده است.',
    },
  },
  // The language switch of the dashboard, and the names that screen readers give the workspace's
  // drawer and tab bar.
  language: {
    label: 'زبان',
    fa: 'فارسی',
    en: 'English',
    restart: {
      title: 'تغییر زبان',
      message: 'برای تغییر جهت صفحه‌ها، برنامه یک بار دوباره باز می‌شود.',
      confirm: 'باز کردن دوباره',
      cancel: 'انصراف',
    },
  },
  accessibility: {
    filesDrawer: 'منوی فایل‌ها',
    tabBar: 'بخش‌های فضای کار',
  },
  // The screen shown in place of the app when it has failed (src/app/RecoveryScreen.tsx).
  recovery: recoveryTextsFa,
} as const;

/** The shape of the catalogue: every key of the app, with a text at each leaf. */
export type Catalogue = CatalogueTree<typeof fa>;

/**
 * The type annotation makes the compiler compare this literal with the Persian shape, and it also
 * turns the leaves into plain strings. Word order is free as long as the placeholder names match:
 * `files.date.format` puts the month first here and the day first in Persian. The month keys are
 * positions in each language's own calendar, not the same months: `m1` is Jan here but Farvardin
 * in Persian, so the number must be worked out in the calendar of the language shown. Plural forms
 * differ here: with a `count` and `value` of 1 the text is "1 document", with 3 it is "3
 * documents".
 */
export const en: Catalogue = {
  app: {
    name: 'Pelora',
  },
  splash: {
    title: 'Welcome',
    subtitle: 'Sign in to continue.',
    continue: 'Continue',
  },
  home: {
    title: 'Dashboard',
    subtitle: 'Welcome {{name}}',
    refreshing: 'Fetching your account',
    logout: 'Log out',
    theme: {
      label: 'Theme',
      system: 'System',
      light: 'Light',
      dark: 'Dark',
    },
  },
  workspace: {
    tabs: {
      home: 'Home',
      files: 'Files',
      folders: 'Folders',
      recent: 'Recent',
    },
    filesDrawer: {
      allFiles: 'All Files',
      starred: 'Starred Files',
      quickUpload: 'Upload & Convert',
      close: 'Close menu',
      logout: 'Sign out',
      soon: 'Soon',
      unavailable: '{{title}}, not available yet',
      profile: {
        account: 'Your account',
      },
      wallet: {
        title: 'Wallet',
        open: 'Open the wallet on the website',
        where: 'Balance and top-up at {{site}}',
      },
      groups: {
        now: 'Now',
        other: 'Other',
      },
      menu: {
        settings: {
          title: 'Settings',
          subtitle: 'Manage app settings',
        },
        starred: {
          subtitle: 'Documents you starred',
        },
        standard: {
          title: 'Standard Docs',
          subtitle: 'View and manage standard documents',
        },
        invite: {
          title: 'Invite Friends',
          subtitle: 'Invite them to Pelora',
        },
        support: {
          title: 'Support',
          subtitle: 'Help center and support',
        },
        deleted: {
          title: 'Deleted',
          subtitle: 'Deleted files',
        },
      },
    },
    files: {
      title: 'Files',
      subtitle: 'Browse, manage, and organize your files from this section.',
      shortcutApple: '⌘ K',
      shortcutOther: 'Ctrl K',
      openMenu: 'Open menu',
      searchPlaceholder: 'Search files and folders...',
      searchLabel: 'Search the documents and folders on this device',
      foldersTitle: 'Folders',
      recentTitle: 'Recent files',
      filesCount: '{{count}} files',
      upload: {
        title: 'Smart document management',
        subtitle: 'Search and transform files with AI',
        cta: 'Select file',
        limit: 'Maximum size per file: 100 MB',
      },
    },
    starredFiles: {
      title: 'Starred Files',
      subtitle: 'Files marked for faster access are shown here.',
    },
    folders: {
      title: 'Folders',
      subtitle: 'Manage your folder structure and inspect each path from this screen.',
    },
    recent: {
      title: 'Recent',
      subtitle: 'Your recent files and activity appear here for quicker access.',
    },
  },
  auth: {
    common: {
      edit: 'Edit',
      success: 'Success',
    },
    errors: {
      title: 'Error',
      generic: 'Something went wrong. Please try again.',
      status: {
        NotAllowed: "You can't continue this step. Please start again.",
        Expired: 'The verification code has expired. Please request a new one.',
        WrongOtp: 'The verification code is incorrect. Please try again.',
        OtpAlreadySent: 'A verification code was already sent. Please wait a moment.',
        InvalidPassword: 'The password is incorrect.',
        NotFound: 'No account was found with this number.',
        UserExists: 'This number is already registered.',
        InvalidToken: 'Your session is invalid. Please sign in again.',
      },
      statusByCode: {
        '6': 'A verification code was already sent. Please wait a moment.',
        '7': "You can't continue this step. Please start again.",
        '10': 'The verification code is incorrect. Please try again.',
        '13': 'The verification code has expired. Please request a new one.',
      },
    },
    phone: {
      welcome: 'Welcome',
      title: 'Mobile Number',
      subtitle: 'Please enter your mobile number to enable access and use of the system.',
      cta: 'Next Step',
      placeholder: 'Example: 09123456789',
      termsPrefix: 'By registering with Davinora, you accept the ',
      termsOfUse: 'Terms of Use',
      termsMiddle: ' and ',
      privacyPolicy: 'Privacy Policy',
      termsSuffix: '.',
    },
    password: {
      title: 'Password',
      fieldLabel: 'Password',
      subtitle: 'Enter the password for account ( {{phone}} )',
      placeholder: 'Enter your password',
      cta: 'Confirm',
      smsOption: 'Receive login code via SMS',
      forgot: 'Forgot password',
    },
    otp: {
      title: 'Authentication',
      subtitle: 'Enter the code sent to ({{phone}})',
      cta: 'Confirm',
      passwordOption: 'Login with password',
      resend: 'Resend code',
      resendIn: 'Resend available in {{seconds}}s',
      resent: 'Code sent again',
      placeholder: 'Verification code',
      alreadySent: 'Code already sent',
      wrongCode: 'Incorrect verification code',
    },
    setPassword: {
      title: 'Set password',
      resetTitle: 'Reset password',
      subtitle: 'Enter a new password for account ({{phone}})',
      passwordLabel: 'Password',
      passwordPlaceholder: 'Enter password',
      confirmLabel: 'Confirm password',
      confirmPlaceholder: 'Re-enter password',
      cta: 'Register and continue',
      resetCta: 'Save new password',
    },
    a11y: {
      showPassword: 'Show password',
    },
    formRules: {
      phoneRequired: 'The mobile number is required',
      phoneInvalid: 'The mobile number must start with 09 and have 11 digits',
      passwordRequired: 'The password is required',
      passwordWeak:
        'The password must have at least 6 characters, with an upper-case letter, a lower-case letter, a digit and one of !@#$%&*',
      confirmRequired: 'Please repeat the password',
      confirmDiffers: 'The password and its repetition differ',
      otpRequired: 'The verification code is required',
      otpInvalid: 'The verification code must be 4 digits',
    },
  },
  upload: {
    phase: {
      converting: 'Preparing file ({{current}}/{{total}})',
      uploading: 'Uploading ({{current}}/{{total}})',
      starting: 'Preparing file',
      creating: 'Creating document',
      error: 'Upload failed',
      cancelled: 'Upload cancelled',
    },
    error: {
      generic: 'Upload failed. Please try again.',
      tooLarge: 'This file is larger than 100 MB. Please choose a smaller file.',
      empty: 'This file is empty. Please choose another file.',
      unsupportedType: 'Only images and PDF files can be uploaded.',
      busy: 'Another upload is in progress. Please wait for it to finish.',
      changed: 'This file has changed since it was picked. Please pick it again.',
    },
    done: {
      title: 'Upload complete',
      message: 'The document “{{name}}” was created.',
    },
    cancel: 'Cancel upload',
    percent: '{{value}}%',
    // The file being sent and its place in a queue of several ("2/3", one isolated run).
    queue: {
      current: '{{name}} ({{place}})',
      place: '{{current}}/{{total}}',
    },
    // An upload that waits for the connection, or that the app was closed in.
    resume: {
      waiting: 'Waiting for the connection ({{current}}/{{total}})',
      offerTitle: 'Unfinished upload',
      offerMessage: 'The upload of “{{name}}” did not finish.',
      continue: 'Continue upload',
      discard: 'Discard',
      dismiss: 'OK',
      fileGone:
        'The upload of “{{name}}” could not go on: its file is no longer available. Please choose the file again.',
      webDiscarded:
        'The upload of “{{name}}” stopped when the page was reloaded. Please choose the file again.',
    },
  },
  // The documents and folders made on this device: Recent, Folders, Starred and their texts.
  files: {
    onThisDevice: 'Only the documents and folders made on this device are shown here.',
    size: {
      bytes: '{{value}} B',
      kb: '{{value}} KB',
      mb: '{{value}} MB',
      gb: '{{value}} GB',
    },
    date: {
      format: '{{month}} {{day}}, {{year}}',
      months: {
        m1: 'Jan',
        m2: 'Feb',
        m3: 'Mar',
        m4: 'Apr',
        m5: 'May',
        m6: 'Jun',
        m7: 'Jul',
        m8: 'Aug',
        m9: 'Sep',
        m10: 'Oct',
        m11: 'Nov',
        m12: 'Dec',
      },
    },
    type: {
      pdf: 'PDF',
      image: 'Image',
    },
    document: {
      label: '{{name}}, {{type}}, {{size}}, {{date}}',
      labelStarred: '{{name}}, {{type}}, {{size}}, {{date}}, starred',
      starred: 'Starred',
      star: 'Star',
      unstar: 'Remove the star',
      menu: 'Options for {{name}}',
      moveToFolder: 'Move to folder',
      moveTo: 'Move to the folder “{{folder}}”',
      chooseFolder: 'Choose a folder for “{{name}}”',
      outOfFolders: 'Out of all folders',
      closeMenu: 'Close options',
      moved: '“{{name}}” was moved to “{{folder}}”.',
      movedOut: '“{{name}}” was taken out of its folder.',
      moveFailed: 'The document was not moved. Please try again.',
    },
    folder: {
      new: 'New folder',
      all: 'All folders',
      nameLabel: 'Folder name',
      create: 'Create folder',
      cancel: 'Cancel',
      created: 'The folder “{{name}}” was created.',
      count: 'Documents: {{total}}',
      open: 'Open folder {{name}}, {{contents}}',
      back: 'Back to folders',
      backTo: 'Back to {{name}}',
      newSubfolder: 'New subfolder',
      menu: 'Options for the folder {{name}}',
      openAction: 'Open',
      empty: 'No documents have been moved to this folder yet.',
      error: {
        empty: 'Enter a folder name.',
        tooLong: 'A folder name has at most 100 characters.',
        duplicate: 'A folder of this name is already here. Please choose another name.',
        refused: 'This name was not accepted. Please choose another.',
        failed: 'The folder was not created. Please try again.',
      },
    },
    search: {
      title: 'Search results',
      none: 'No documents or folders on this device match “{{query}}”.',
      clear: 'Clear the search',
    },
    empty: {
      recent: 'Documents you upload on this device appear here.',
      folders: 'Folders you make on this device appear here.',
      starred: 'Documents you star from their menu appear here.',
      upload: 'Upload a document',
    },
    upload: {
      show: 'Show',
      retry: 'Try again',
      dismiss: 'Dismiss',
      failedTitle: 'The upload of “{{name}}” failed',
      failedMessage: 'You can send the same file again.',
      changedTitle: 'The file “{{name}}” changed after it was chosen',
      changedMessage: 'Please choose the file again to upload it.',
      pickAgain: 'Choose the file again',
    },
  },
  settings: {
    title: 'Settings',
    subtitle: 'Theme, language and what this device keeps for your account.',
    deviceList: {
      title: "This device's list",
      body: 'The app keeps, encrypted on this device, the list of documents and folders you made here. Removing it does not delete them from your account.',
      // Plural forms by `count` (i18next's `_one` and `_other`).
      holds: 'The list holds {{documents}} and {{folders}}.',
      documents_one: '{{value}} document',
      documents_other: '{{value}} documents',
      folders_one: '{{value}} folder',
      folders_other: '{{value}} folders',
      remove: "Remove this device's list",
      confirm: "Remove this device's list? This cannot be undone.",
      confirmRemove: 'Remove the list',
      cancel: 'Cancel',
      removed: "This device's list was removed.",
      failed: 'The list was not removed. Please try again.',
    },
    about: {
      title: 'About the app',
      version: 'Version {{version}}, build {{build}}',
    },
  },
  support: {
    title: 'Support',
    subtitle: 'Email us, or find answers in the help centre on the website.',
    mail: 'Email support: {{address}}',
    help: 'Help centre at {{site}}',
  },
  standardDocs: {
    title: 'Standard Docs',
    subtitle: 'View and manage standard documents',
    empty: 'No standard documents are available in the app yet.',
  },
  invite: {
    message:
      'I use Pelora to turn scans and PDFs into Word, Excel and PDF files. Try it:\n{{site}}',
    failed: 'The share sheet could not be opened.',
  },
  links: {
    failed: 'This link could not be opened.',
  },
  connection: {
    offline: 'No internet connection.',
    serverUnreachable: "Can't reach the server. Please try again later.",
    unreachable: {
      title: "Can't reach the server",
      body: 'Check your internet connection and try again.',
      retry: 'Try again',
      stillUnreachable: 'Still no answer from the server.',
    },
  },
  language: {
    label: 'Language',
    fa: 'فارسی',
    en: 'English',
    restart: {
      title: 'Change language',
      message: 'The app opens again once to change the direction of its screens.',
      confirm: 'Reopen',
      cancel: 'Cancel',
    },
  },
  accessibility: {
    filesDrawer: 'Files menu',
    tabBar: 'Workspace sections',
  },
  recovery: recoveryTextsEn,
};

/**
 * Pairs each language code with its tree. The property names are the codes themselves, and the
 * `Language` type is taken from them, so renaming one changes which codes the program accepts. The
 * same two codes are also keys under `language` in both trees, where each holds the language's
 * name written in that language, so a new language needs a name there as well as a tree here. `as
 * const` makes the two properties read-only; it does not narrow the English texts, which remain
 * `string` from their annotation, while the Persian ones keep their literal types.
 */
export const catalogues = { fa, en } as const;

/**
 * Works out to the union `'fa' | 'en'`. As it is derived from the object above, adding a catalogue
 * under a third code widens it without an edit here, and removing one turns each leftover use of
 * that code into a type error. It exists only for the compiler: a code read from outside the
 * program, such as a stored setting, is just a string and has to be compared with real values
 * before it can be treated as a `Language`.
 */
export type Language = keyof typeof catalogues;

/**
 * The codes as a value that can be looped over or searched at run time, which the type alone
 * cannot offer; `Object.keys` would give plain strings and lose the `Language` type. The
 * annotation checks one direction only: a code with no catalogue, for example `'de'`, is rejected,
 * but a catalogue left out of this list is not noticed. A new language therefore has to be added
 * here by hand too. Persian stands first, as it does in `catalogues`, and code that takes the
 * first entry or shows the list in order depends on that. The array is read-only, so callers sort
 * or filter a copy.
 */
export const Languages: readonly Language[] = ['fa', 'en'];
