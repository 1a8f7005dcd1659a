/*
 * Guards the built-in texts and the lookups on language names: key sets, sample rows, stray
 * blanks, frozen tables, layout direction and document language. English is the yardstick for the
 * keys of the others. The table checks read the shared module, which must already hold all seven
 * languages, since on its own it begins with English alone. The last block therefore imports its
 * own copy to watch languages arrive.
 */
import { builtinLanguageData, builtinLanguageNames, languageCodeOf, textDirectionOf } from './index';

/**
 * Languages without the account_id key. Adding that text to one of them means taking it off this
 * list, or its key check fails.
 */
const withoutAccountId = ['Arabic', 'Thai', 'Persian'];

/**
 * Fails by name when a table is absent, so a language that was not loaded is reported as such and
 * not as a read from undefined.
 */
function texts(language: string): Record<string, string> {
  const table = builtinLanguageData[language];
  if (table === undefined) throw new Error(`no built-in language ${language}`);
  return table;
}

/**
 * Runs while the tests are being collected, before any of them starts; English is in the table
 * from the module's start.
 */
const english = texts('English');
const englishKeys = Object.keys(english);

describe('built-in language table', () => {
  it('holds the seven languages in menu order', () => {
    expect(builtinLanguageNames).toEqual([
      'English',
      'Arabic',
      'Thai',
      'Persian',
      'French',
      'Chinese',
      'Malay',
    ]);
    // Array equality includes order, so the table's keys must follow the names whatever order the
    // languages were loaded in.
    expect(Object.keys(builtinLanguageData)).toEqual(builtinLanguageNames);
  });

  it('has the 209 English keys, starting and ending where the table does', () => {
    expect(englishKeys).toHaveLength(209);
    expect(englishKeys.slice(0, 3)).toEqual(['welcome', 'account_status', 'user_account']);
    expect(englishKeys.slice(-3)).toEqual(['m_chart', 'm_position', 'bonus_bl']);
    expect(english).not.toHaveProperty('m_account_management');
  });

  it('keeps keys lower-case with underscores, except Weeks', () => {
    // Small letters and digits in parts joined by single underscores: m_check_update passes, while
    // a capital or a doubled or trailing underscore fails.
    const odd = englishKeys.filter((key) => !/^[a-z0-9]+(_[a-z0-9]+)*$/.test(key));
    expect(odd).toEqual(['Weeks']);
  });

  it.each(builtinLanguageNames)('%s has the English keys, bar account_id where it lacks it', (language) => {
    const keys = Object.keys(texts(language));
    const lacksAccountId = withoutAccountId.includes(language);
    const expected = lacksAccountId ? englishKeys.filter((key) => key !== 'account_id') : englishKeys;
    // Compared as sets, because the order of keys may differ between languages. The count below is
    // 209, or 208 without account_id.
    expect(new Set(keys)).toEqual(new Set(expected));
    expect(keys).toHaveLength(lacksAccountId ? 208 : 209);
  });

  it.each([
    ['welcome', ['Welcome', 'مرحباً', 'ยินดีต้อนรับ', 'خوش آمدی', 'Bienvenue', '欢迎', 'Selamat datang']],
    ['buy', ['BUY', 'يشتري', 'ซื้อ', 'خرید کنید', 'ACHETER', '买', 'BELI']],
    ['sell', ['SELL', 'يبيع', 'ขาย', 'فروش', 'VENDRE', '卖', 'JUAL']],
    ['settings', ['Settings', 'إعدادات', 'การตั้งค่า', 'تنظیمات', 'Paramètres', '设置', 'tetapan']],
    [
      'free_margin',
      ['Free Margin', 'هامش مجاني', 'มาร์จิ้นฟรี', 'حاشیه آزاد', 'Marge libre', '可用保证金', 'Margin Percuma'],
    ],
    [
      'm_check_update',
      [
        'Check for Updates',
        'التحقق من وجود تحديثات',
        'ตรวจสอบการอัปเดต',
        'به روز رسانی ها را بررسی کنید',
        'Vérifier les mises à jour',
        '检查更新',
        'Semak Kemas Kini',
      ],
    ],
    [
      'common_search',
      [
        'Search eg: EUR/USD , BTC',
        'ابحث على سبيل المثال: EUR/USD، BTC',
        'ค้นหา เช่น EUR/USD , BTC',
        'جستجو به عنوان مثال: EUR/USD، BTC',
        'Rechercher par exemple : EUR/USD, BTC',
        '搜索例如：欧元/美元、比特币',
        'Carian cth: EUR/USD , BTC',
      ],
    ],
    [
      'account_id',
      ['Account ID', undefined, undefined, undefined, 'Identifiant du compte', '账户ID', 'ID Akaun'],
    ],
  ] as const)('%s reads the same as the fixed row in every language', (key, row) => {
    // Values come in table order, so a row's third place is Thai. A missing key reads as
    // undefined, which is what the account_id row expects for three languages.
    const actual = builtinLanguageNames.map((language) => texts(language)[key]);
    expect(actual).toEqual([...row]);
  });

  it('keeps English texts as they stand, blanks and odd spellings included', () => {
    expect(english.enter_password).toBe(' Enter current Password');
    expect(english.referral_user_list).toBe('Refered User List');
    expect(english.trading_single).toBe('TRADING SIGNALS');
    expect(english.closing_time).toBe('closing_time');
    expect(english.Weeks).toBe('Weeks');
  });

  it.each(builtinLanguageNames)('%s shows free_credit and free_margin alike', (language) => {
    const table = texts(language);
    expect(table.free_credit).toBeDefined();
    expect(table.free_credit).toBe(table.free_margin);
  });

  it.each(builtinLanguageNames)('%s has no empty or stray-blank text', (language) => {
    // The exemption is for one text only: the leading blank of the English enter_password, pinned
    // above. The same blank in another language is listed with its key.
    const bad = Object.entries(texts(language)).filter(
      ([key, text]) =>
        text.trim() === '' || (text !== text.trim() && !(language === 'English' && key === 'enter_password')),
    );
    expect(bad).toEqual([]);
  });

  it('cannot be changed by a screen that holds a reference to it', () => {
    expect(Object.isFrozen(builtinLanguageData)).toBe(true);
    // Object.freeze is shallow: a frozen outer table says nothing about the texts inside it, so
    // each language's table is checked on its own.
    for (const language of builtinLanguageNames) expect(Object.isFrozen(texts(language))).toBe(true);
  });
});

describe('direction and document language', () => {
  it.each([
    ['English', 'ltr', 'en'],
    ['Arabic', 'rtl', 'ar'],
    ['Thai', 'ltr', 'th'],
    ['Persian', 'rtl', 'fa'],
    ['French', 'ltr', 'fr'],
    ['Chinese', 'ltr', 'zh'],
    ['Malay', 'ltr', 'ms'],
    // Names are exact; one the table does not know reads as English.
    ['arabic', 'ltr', 'en'],
    ['Klingon', 'ltr', 'en'],
    ['constructor', 'ltr', 'en'],
  ])('%s is laid out %s with the document language %s', (language, dir, code) => {
    // The constructor row guards the own-key check: every plain object inherits a property of that
    // name, so a bare lookup would return a function where 'en' is expected.
    expect([textDirectionOf(language), languageCodeOf(language)]).toEqual([dir, code]);
  });
});

describe('loading on demand', () => {
  it('holds English from the start and puts each other language in table order as it loads', async () => {
    // A fresh copy: the test set-up has loaded every language into the shared one.
    vi.resetModules();
    const fresh = await import('./index');
    expect(Object.keys(fresh.builtinLanguageData)).toEqual(['English']);
    // Klingon counts as ready because it has no loader and so nothing to wait for; French has one
    // and is not loaded yet.
    expect(['English', 'French', 'Klingon'].map(fresh.builtinLanguageReady)).toEqual([true, false, true]);

    // The loads overlap, with Malay asked for before Arabic. Each rebuilds the table from the one
    // in place once its own texts have come, so neither drops the other, and walking the names in
    // table order puts Arabic first. Klingon returns at once and adds nothing.
    await Promise.all([fresh.loadBuiltinLanguage('Malay'), fresh.loadBuiltinLanguage('Arabic'), fresh.loadBuiltinLanguage('Klingon')]);
    expect(Object.keys(fresh.builtinLanguageData)).toEqual(['English', 'Arabic', 'Malay']);
    expect(fresh.builtinLanguageData.Arabic?.welcome).toBe('مرحباً');
    expect(Object.isFrozen(fresh.builtinLanguageData)).toBe(true);
  });
});
