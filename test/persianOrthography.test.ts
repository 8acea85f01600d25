/*
 * Checks `joinedPersianForms` from both sides: joined words it must report, and look-alikes it
 * must leave alone. The first table feeds each row in twice, joined and then with its non-joiner,
 * so a rule that reports too much fails as surely as one that reports too little. A last case
 * passes a whole sentence to pin the order of the results.
 */
import { joinedPersianForms } from './persianOrthography';

const zwnj = '\u200c';

describe('joined Persian forms', () => {
  // Each joined form beside the way Persian writes it: the first is caught, the second is not.
  it.each([
    ['the verb prefix می', 'میشوند', 'می‌شوند'],
    ['the verb prefix می, in the singular', 'میشود', 'می‌شود'],
    ['the negative prefix نمی', 'نمیتوانید', 'نمی‌توانید'],
    ['the plural after a joining letter', 'فایلها', 'فایل‌ها'],
    ['the plural after a final ه', 'پوشهها', 'پوشه‌ها'],
    ['the plural with its ezafe', 'فایلهای', 'فایل‌های'],
    ['the plural with the indefinite ی', 'فایلهایی', 'فایل‌هایی'],
    ['the comparative', 'سریعتر', 'سریع‌تر'],
    ['the comparative with the indefinite ی', 'کوچکتری', 'کوچک‌تری'],
    ['the superlative', 'سریعترین', 'سریع‌ترین'],
    ['the perfect ending', 'کردهاید', 'کرده‌اید'],
    ['the compounding سازی', 'آمادهسازی', 'آماده‌سازی'],
    ['the compounding گذاری', 'علامتگذاری', 'علامت‌گذاری'],
    ['the compounding بندی', 'دستهبندی', 'دسته‌بندی'],
    ['a participle and the plural', 'شدهها', 'شده‌ها'],
    ['the compound ثبت‌نام', 'ثبتنام', 'ثبت‌نام'],
    ['the compound صرف‌نظر', 'صرفنظر', 'صرف‌نظر'],
    ['the compound نیمه‌تمام', 'نیمهتمام', 'نیمه‌تمام'],
  ])('catches %s', (_, joined, written) => {
    expect(joinedPersianForms(`این ${joined}.`)).toEqual([joined]);
    expect(written).toContain(zwnj);
    expect(joinedPersianForms(`این ${written}.`)).toEqual([]);
  });

  it.each([
    ['nouns that begin with می', 'میز میزان میان میوه نمیر'],
    ['a plural after a letter that never joins', 'قراردادها کارها اسنادها'],
    ['words that only end in the letters of ها', 'تنها انتها'],
    ['words that only end in the letters of تر', 'دفتر دختر مشتری کاراکتر'],
    ['the comparatives written joined', 'بیشتر کمتر بهترین'],
    ['ordinary words', 'همه خانه ماهانه مشاهده راهنما هوشمند'],
    ['a Latin name and digits', 'report.pdf ۱۲ 12'],
  ])('lets %s stand', (_, text) => {
    // In "قراردادها" the plural starts at index 7, after "د", which does not join forward, so the
    // suffix rule passes it over.
    expect(joinedPersianForms(text)).toEqual([]);
  });

  it('names every joined word of a sentence, in order', () => {
    expect(joinedPersianForms('فایلهای شما اینجا نمایش داده میشوند')).toEqual([
      'فایلهای',
      'میشوند',
    ]);
  });
});
