// Finds Persian words written joined where Persian writing parts them with a zero-width non-joiner
// (U+200C): "میشود" for "می‌شود", "فایلها" for "فایل‌ها", "سریعتر" for "سریع‌تر". It looks for the
// common affixes: the verb prefixes "می" and "نمی", the plural "ها", the comparative "تر" and
// "ترین", the perfect endings after a final "ه" ("کرده‌اید"), the compounding "سازی", "گذاری" and
// "بندی", and a few compounds by name. A word whose letters only look like an affix ("میز",
// "دفتر", "تنها") is listed as written joined.

/** Persian and Arabic letters; anything else (a space, punctuation, the non-joiner) ends a word. */
const word = /[\u0621-\u064A\u0671-\u06D3\u06FA-\u06FF]+/g;

/**
 * Letters that join the letter after them. Only after one of these does a missing non-joiner
 * show: after "ا", "د", "ر", "و" and the others the next letter starts apart anyway.
 */
const joinsForward = new Set('بپتثجچحخسشصضطظعغفقکگلمنهیيكئ');

// Words that begin with "می" or "نمی" and are no verbs.
const notVerbs = new Set([
  'میز',
  'میزان',
  'میزبان',
  'میان',
  'میانه',
  'میانگین',
  'میل',
  'میله',
  'میلاد',
  'میلیون',
  'میلیارد',
  'میوه',
  'میهن',
  'میهمان',
  'میدان',
  'میراث',
  'میخ',
  'میش',
  'مینا',
  'میمون',
  'میگو',
  'میکروب',
  'میکروفون',
  'نمیر',
]);

// Words that end in the letters of "ها", "تر" or "ترین" without being made with them, and the
// comparatives that are written joined ("بیشتر", "کمتر", "بهتر").
const writtenJoined = new Set([
  'تنها',
  'انتها',
  'تنهایی',
  'نهایی',
  'انتهای',
  'بهای',
  'دفتر',
  'دختر',
  'چتر',
  'بستر',
  'شتر',
  'کبوتر',
  'متر',
  'کیلومتر',
  'سانتیمتر',
  'فیلتر',
  'کاراکتر',
  'مشتری',
  'باتری',
  'بیشتر',
  'بیشتری',
  'بیشترین',
  'کمتر',
  'کمتری',
  'کمترین',
  'بهتر',
  'بهتری',
  'بهترین',
]);

// Compounds whose parts no affix rule sees.
const compounds = ['ثبتنام', 'صرفنظر', 'نیمهتمام'];

const suffixes = ['ها', 'های', 'هایی', 'هایم', 'هایت', 'هایش', 'تر', 'تری', 'ترین'];
const compoundingSuffixes = ['سازی', 'گذاری', 'بندی'];
const perfectEndings = ['اید', 'اند', 'ایم'];

function joinedAt(text: string, cut: number): boolean {
  return cut > 0 && joinsForward.has(text[cut - 1]);
}

function isJoinedForm(candidate: string): boolean {
  if (compounds.some((compound) => candidate.includes(compound))) return true;
  if (!notVerbs.has(candidate)) {
    if (candidate.startsWith('نمی') && candidate.length > 4) return true;
    if (candidate.startsWith('می') && candidate.length > 3) return true;
  }
  if (writtenJoined.has(candidate)) return false;
  for (const suffix of [...suffixes, ...compoundingSuffixes]) {
    const cut = candidate.length - suffix.length;
    if (candidate.endsWith(suffix) && joinedAt(candidate, cut)) return true;
  }
  return perfectEndings.some(
    (ending) => candidate.endsWith(`ه${ending}`) && candidate.length > ending.length + 2,
  );
}

/** The words of a text that are written joined where a zero-width non-joiner belongs. */
export function joinedPersianForms(text: string): string[] {
  return (text.match(word) ?? []).filter(isJoinedForm);
}
