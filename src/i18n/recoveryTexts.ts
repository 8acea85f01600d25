// The texts of the recovery screen, which the app shows when it has failed. They sit in a module of
// their own so that the recovery screen can read them without the translation instance (a failure
// may come before it has started, or from it) and the web shell can show them without carrying the
// whole catalogue; the catalogue holds them under "recovery", in both languages.
export const recoveryTextsFa = {
  title: 'مشکلی پیش آمد',
  body: 'برنامه با خطایی روبه‌رو شد. آن را دوباره باز کنید تا از سر بگیرید.',
  reload: 'باز کردن دوباره',
} as const;

export const recoveryTextsEn: { readonly [K in keyof typeof recoveryTextsFa]: string } = {
  title: 'Something went wrong',
  body: 'The app ran into a problem. Reload it to carry on.',
  reload: 'Reload',
};
