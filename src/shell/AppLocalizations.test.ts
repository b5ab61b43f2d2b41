/*
 * Pins the English, Hindi and Bengali text tables and the two lookups that read them. The first
 * group compares the tables with each other: key sets, fixed wordings, script, placeholders and
 * edge blanks. The later groups test the fallback for unknown keys and languages, the separate
 * logout lookup, and a sentence assembled from several keys. Some checks read the tables directly,
 * because the lookup hides a missing key by returning the key itself.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from './AppLocalizations';
import { bn } from '@/shell/texts/bn';
import { en } from '@/shell/texts/en';
import { hi } from '@/shell/texts/hi';

/**
 * Called here without its object, so the lookup must not depend on this.
 */
const t = AppLocalizations.translateBottomSheet;
const tables = { en, hi, bn };

describe('text table', () => {
  it('has the key lists of each language', () => {
    // Lists keys of the first table absent from the second, sorted so that a table's own order
    // doesn't matter.
    const missing = (from: object, to: object) => Object.keys(from).filter((k) => !Object.hasOwn(to, k)).sort();
    // The counts agree with the lists below: Hindi lacks 4 of the 280 English keys and adds 3,
    // giving 279; Bengali lacks 6 and adds 2, giving 276. Adding or removing a key means updating
    // both.
    expect([Object.keys(en).length, Object.keys(hi).length, Object.keys(bn).length]).toEqual([280, 279, 276]);
    // Everything Hindi lacks is lacking in Bengali too, so the keys common to all three are 280 -
    // 6 = 274.
    expect(Object.keys(en).filter((k) => Object.hasOwn(hi, k) && Object.hasOwn(bn, k))).toHaveLength(274);
    // The key ending in a dot exists only in English, and the one without the dot only in Hindi
    // and Bengali, so the pair shows up in both directions.
    expect(missing(en, hi)).toEqual(['enterYourDistrict', 'enterYourName', 'likes', 'theListiscurrentlyempty.']);
    expect(missing(en, bn)).toEqual(
      ['enterYourDistrict', 'enterYourName', 'likes', 'newsAndMedias', 'newsdetails', 'theListiscurrentlyempty.'],
    );
    expect(missing(hi, en)).toEqual(['no', 'rewardtransactions', 'theListiscurrentlyempty']);
    expect(missing(bn, en)).toEqual(['no', 'theListiscurrentlyempty']);
  });

  it('keeps the English keys in their order, first to last', () => {
    const keys = Object.keys(en);
    expect(keys.slice(0, 3)).toEqual(['home', 'chat', 'explore']);
    // A zero-based position: a key inserted before "logout" shifts it and has to be reflected
    // here.
    expect(keys.indexOf('logout')).toBe(261);
    expect(keys.at(-1)).toBe('mobileNumberEmpty');
  });

  // Rows whose wording is fixed in all three languages.
  it.each([
    ['home', 'Home', 'होम', 'হোম'],
    ['chat', 'Chat', 'चैट', 'আলাপ'],
    ['task', 'Task', 'कार्य', 'কাজ'],
    ['feed', 'Feed', 'फीड', 'ফিড'],
    ['lumo_connect', 'Lumo Connect', 'Lumo कनेक्ट', 'Lumo সংযোগ'],
    ['hi', 'Hi %s', 'नमस्ते %s', 'হাই  %s'],
    ['goodMorning', 'Good Morning', 'शुभ प्रभात', 'শুভ সকাল'],
    ['goodAfternoon', 'Good Afternoon', 'शुभ दोपहर!', 'শুভ বিকাল!'],
    ['goodEvening', 'Good Evening!', 'शुभ संध्या!', 'শুভ সন্ধ্যা!'],
    ['sureWantToLogout', 'Are you sure you want \nto Logout?', 'क्या आप लॉग आउट करना \nचाहते हैं?', 'আপনি নিশ্চিত যে, আপনি লগ আউট \nকরতে চান?'],
    ['logout', 'Logout', 'लॉग आउट', 'লগ আউট'],
    ['cancel', 'Cancel', 'रद्द करना', 'বাতিল'],
    [
      'inviteMessage',
      'When your friends sign up using the referral code, \n they get 100 points. You get 200 points.',
      'जब आपके दोस्त रिफरल कोड का उपयोग करके साइन अप करते हैं, \n तो उन्हें 100 अंक मिलते हैं। आपको 200 अंक मिलते हैं।',
      'যখন আপনার বন্ধুরা রেফারেল কোড ব্যবহার করে সাইন আপ করেন, \n তারা ১০০ পয়েন্ট পায়। আপনি ২০০ পয়েন্ট পান।',
    ],
    [
      'weSendOtpToMobile',
      'We have just sent you 4 digit code via your \nregistered mobile number ',
      'हमने आपके पंजीकृत मोबाइल नंबर के माध्यम से आपको 4 अंकों का कोड भेजा है। ',
      'আমরা আপনার নিবন্ধিত মোবাইল নম্বরে ৪ ডিজিটের কোড পাঠিয়েছি। ',
    ],
    ['gender', 'Gender (optional)', 'लिंग (वैकल्पिक)', 'লিঙ্গ (ঐচ্ছিক)'],
    ['enterYourDistrict', 'Enter your District', 'enterYourDistrict', 'enterYourDistrict'],
    ['enterYourName', 'Enter your name', 'enterYourName', 'enterYourName'],
    ['likes', 'Likes', 'likes', 'likes'],
    ['theListiscurrentlyempty.', 'The list is currently empty.', 'theListiscurrentlyempty.', 'theListiscurrentlyempty.'],
    ['theListiscurrentlyempty', 'theListiscurrentlyempty', 'सूची वर्तमान में खाली है।', 'তালিকাটি বর্তমানে খালি।'],
    // Hindi readers get Hindi, not the Bengali word the table once carried.
    ['no', 'no', 'नहीं', 'না'],
    ['rewardtransaction', 'Reward Transactions', 'इनाम का लेनदेन', 'পুরস্কার লেনদেন'],
    ['rewardtransactions', 'rewardtransactions', 'इनाम का लेनदेन', 'rewardtransactions'],
    ['newsAndMedias', 'News & Media', 'खबर मीडिया', 'newsAndMedias'],
    ['newsdetails', 'News Details', 'News Details', 'newsdetails'],
    ['chatwithlumo', 'Chat with Lumo', 'Lumo के साथ वार्तालाप करें', 'Lumoর সাথে চ্যাট করুন'],
  ])('%s reads as fixed in each language (a missing key reads as itself)', (key, enText, hiText, bnText) => {
    // Where an expected text equals the key, as for "likes" in Hindi, the row states that the
    // table has no such entry.
    expect([t(key, 'en'), t(key, 'hi'), t(key, 'bn')]).toEqual([enText, hiText, bnText]);
  });

  it.each([
    ['shorts', 'Shorts 🔥'],
    ['newsandmedia', 'News and Media 🗞️'],
    ['myDailyTasks', 'My Daily Tasks 🗒️'],
    ['startyourconversationwithlumo', 'Start Your Conversation with \nLumo'],
    ['checkoutlumomessage', 'Check out Lumo Special Message\nfor you'],
    ['sendInviteGrowsTogether', 'Send invite and grow \n together'],
    ['terms', 'Terms\n'],
    ['bysigningupyouagreetoour', 'By signing up you agree to our '],
    ['conditionsofUse', ' Conditions of Use'],
    ['dontReceiveCode', "Don't receive code? "],
    ['downloadstarted', 'Downloading in progress…'],
    ['claimedsuccessfully', 'Claimed Successfully !'],
    ['help&support', 'Help & Support'],
    ['theListiscurrentlyempty.', 'The list is currently empty.'],
    ['toViewPrivacy&PolicyDocument.', 'To view Privacy&Policy Document.'],
    ['LEVELS', 'LEVELS'],
    ['PleaseSelectAssemblyConstituency', 'Please Select Your Assembly Constituency'],
    ['register', 'REGISTER'],
  ])('English %j keeps its exact text', (key, text) => {
    // Trailing newlines and edge blanks count, as in "Terms\n"; the consent line below joins such
    // pieces.
    expect(t(key, 'en')).toBe(text);
  });

  // Names are the only texts allowed outside the language's script, besides the Hindi
  // "newsdetails" row kept in English.
  const names = ['orsalumo', 'orsaLumo'];
  it.each([
    ['hi', /\p{Script=Devanagari}/u, new Set([...names, 'newsdetails'])],
    ['bn', /\p{Script=Bengali}/u, new Set(names)],
  ] as const)('every %s text is written in its own script', (lang, script, exempt) => {
    // One character of the script is enough, so "Lumo कनेक्ट" passes while a text left wholly in
    // Latin letters is listed. Comparing with an empty array makes a failure print the offending
    // entries.
    const untranslated = Object.entries(tables[lang]).filter(([k, v]) => !exempt.has(k) && !script.test(v));
    expect(untranslated).toEqual([]);
  });

  // Matches a pictograph at the very end, with the optional variation selector that some emoji
  // carry after them.
  const trailingEmoji = /\p{Extended_Pictographic}\uFE0F?$/u;
  it.each(['hi', 'bn'] as const)('%s keeps placeholders, edge blanks and emoji of the English text', (lang) => {
    const table: Readonly<Record<string, string>> = tables[lang];
    for (const [key, source] of Object.entries(en)) {
      // Keys a language lacks are skipped here; the key list test above accounts for them.
      if (!Object.hasOwn(table, key)) continue;
      const text = table[key];
      // Names language and key in a failure message, since one test walks the whole table.
      const where = `${lang}.${key}`;
      // Splitting gives one piece more than there are placeholders: "Hi %s" gives 2, a text
      // without any gives 1. A lost %s would leave nothing for the caller's replace to fill.
      expect(text.split('%s').length, where).toBe(source.split('%s').length);
      expect(text.startsWith(' '), where).toBe(source.startsWith(' '));
      expect(text.endsWith(' '), where).toBe(source.endsWith(' '));
      // Without an emoji both sides are undefined and agree; an emoji on one side only, or a
      // different one, fails.
      expect(text.match(trailingEmoji)?.[0], where).toBe(source.match(trailingEmoji)?.[0]);
      expect(text.trim(), where).not.toBe('');
    }
  });
});

describe('translateBottomSheet', () => {
  it.each(['Connect', ' points', '', 'Home', 'levels', 'HOME', 'notAKey'])('missing key %j gives the key back', (key) => {
    // Keys match exactly, by case and blanks: "home" is a key but "Home" and "HOME" are not, nor
    // is "levels" beside the existing "LEVELS".
    for (const lang of ['en', 'hi', 'bn']) expect(t(key, lang)).toBe(key);
  });

  // Codes must match exactly too, so "EN", "en-US" and " en" are unknown. The last four are names
  // found on every plain object, which a bare index access would mistake for a table.
  it.each(['', 'fr', 'EN', 'en-US', ' en', 'constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'unknown language %j gives the key back',
    (lang) => {
      // The result is "home", not "Home": an unknown language doesn't fall back to English.
      expect(t('home', lang)).toBe('home');
      expect(t('logout', lang)).toBe('logout');
    },
  );

  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty', 'valueOf', 'isPrototypeOf'])(
    'inherited property %j is not a key',
    (key) => {
      // Only a table's own keys count. A bare index with "toString" would return an inherited
      // function instead of a text.
      for (const lang of ['en', 'hi', 'bn']) expect(t(key, lang)).toBe(key);
    },
  );

  it('looks each language up in its own table', () => {
    expect(t('home', 'bn')).toBe('হোম');
    expect(t('home', 'hi')).toBe('होम');
    // The lookup leaves %s in place; filling it is up to the caller.
    expect(t('hi', 'en').replace('%s', 'Asha')).toBe('Hi Asha');
  });
});

describe('translateProfile', () => {
  // This lookup takes only a language. Unknown codes, inherited names among them, give the
  // lowercase key "logout".
  it.each([
    ['en', 'Logout'],
    ['hi', 'लॉग आउट'],
    ['bn', 'লগ আউট'],
    ['fr', 'logout'],
    ['', 'logout'],
    ['constructor', 'logout'],
  ])('%j gives %j', (lang, text) => {
    expect(AppLocalizations.translateProfile(lang)).toBe(text);
  });
});

describe('the sign-up consent line', () => {
  // Four keys make one sentence, so each language's pieces must read in that order.
  it.each([
    ['en', 'By signing up you agree to our Terms and Conditions of Use'],
    ['hi', 'साइन अप करके आप हमारे नियमों और उपयोग की शर्तों से सहमत होते हैं'],
    ['bn', 'সাইন আপ করে আপনি আমাদের শর্তাবলি এবং ব্যবহারের নিয়মাবলিতে সম্মত হচ্ছেন'],
  ])('reads as one sentence in %s', (lang, sentence) => {
    // Hides the outer two-argument t, so the pieces below are all read in the row's language.
    const t = (k: string) => AppLocalizations.translateBottomSheet(k, lang);
    // Only "and" gets a blank put before it; the other pieces bring their own. In English
    // "Terms\n" followed by " and" leaves two blanks once the newline is replaced.
    const line = [t('bysigningupyouagreetoour'), t('terms'), ` ${t('and')}`, t('conditionsofUse')].join('').replace(/\n/g, ' ');
    // Collapses such runs to one blank, so the test fixes words and order, not the exact spacing.
    expect(line.replace(/\s+/g, ' ').trim()).toBe(sentence);
  });
});
