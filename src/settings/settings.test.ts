import { beforeEach, describe, expect, it } from 'vitest';
import { AuthRepository } from '@/backend/AuthRepository';
import { prefs, memoryPrefsBackend } from '@/platform/prefs';
import { setPushPlatform, WebPushDouble } from '@/platform/push';
import { BROADCAST_TOPIC, NotificationHandler } from '@/shell/NotificationHandler';
import { standInServer } from '@/test/devserver';
import { languageName, settingsRows } from './settingsRows';
import { FaqBloc, FaqLoadedState, FetchFaqEvent, submitFeedback } from './state/faqContact';

describe('the settings rows', () => {
  // One order for both lists and all languages; the index-based checks below rely on it.
  const targets = ['ReferralVc', 'NotificationsPreferenceVc', 'ViewPublicProfileVc', 'HelpAndSupportVc', 'LanguageSettings', 'logout'];
  // titles and last are optional: English cases compare all six titles, the others only the logout
  // row, where the two lists take their text from different lookups.
  const cases = [
    { list: 'page' as const, lang: 'en', titles: ['Referral', 'Notifications', 'View Your Public Profile', 'Help & Support', 'Language', 'Logout'] },
    { list: 'profile' as const, lang: 'en', titles: ['Referral', 'Notifications', 'View Your Public Profile', 'Help & Support', 'Language', 'Logout'] },
    { list: 'page' as const, lang: 'bn', last: 'লগ আউট' },
    { list: 'profile' as const, lang: 'hi', last: 'लॉग आउट' },
    // The profile's list names logout from its own small table, which knows no unknown code.
    { list: 'profile' as const, lang: 'xx', last: 'logout' },
  ];
  it.each(cases)('$list list in "$lang"', ({ list, lang, titles, last }) => {
    const rows = settingsRows(list, lang, 'বাঙালি');
    expect(rows.map((r) => r.target)).toEqual(targets);
    if (titles) expect(rows.map((r) => r.title)).toEqual(titles);
    if (last) expect(rows[5].title).toBe(last);
    // Only the language row has a trailing text, and it is the argument passed through unchanged,
    // whatever lang is.
    expect(rows.map((r) => r.trailing)).toEqual([null, null, null, null, 'বাঙালি', null]);
    // The profile row reuses the notifications picture.
    expect(rows[2].icon).toBe(rows[1].icon);
  });

  it.each([
    { code: 'hi', name: 'हिन्दी' },
    { code: 'bn', name: 'বাঙালি' },
    { code: 'en', name: 'English' },
    { code: '', name: 'English' },
  ])('the language row names "$code" as $name', ({ code, name }) => {
    expect(languageName(code)).toBe(name);
  });
});

describe('with the stand-in', () => {
  const server = standInServer({ access_token: 'token-user-1', user_id: 'u1' });
  const repo = () => new AuthRepository();
  const sent = () => server.ctx.get<{ contacts: Array<{ categoryId: string; content: string }> }>('profile').contacts;

  describe('the feedback form', () => {
    it.each([
      { name: 'sends the text trimmed', text: '  The task page froze.  ', content: 'The task page froze.' },
      { name: 'sends an empty message too', text: '', content: '' },
      { name: 'sends blanks as the empty text', text: ' \n ', content: '' },
    ])('$name', async ({ text, content }) => {
      expect(await submitFeedback(repo(), 'cc2', text)).toEqual({ ok: true });
      expect(sent()).toEqual([{ userId: 'u1', categoryId: 'cc2', content }]);
    });

    it.each([
      { name: 'a refused category', categoryId: 'nope', fail: null, message: /^Exception: .*Invalid category$/ },
      { name: 'a server that is down', categoryId: 'cc1', fail: 500, message: /^Exception: .*Maintenance$/ },
    ])('reports $name with its printed form', async ({ categoryId, fail, message }) => {
      if (fail) server.fail({ path: '/api/contact/submit_contact', mode: 'status', status: fail, body: { message: 'Maintenance' } });
      const outcome = await submitFeedback(repo(), categoryId, 'hello');
      expect(outcome.ok).toBe(false);
      // The ok check narrows the union so message can be read; on a success the expression would
      // be false and toMatch would fail.
      expect(!outcome.ok && outcome.message).toMatch(message);
      expect(sent()).toEqual([]);
    });
  });

  it('of two FAQ fetches the newer one is kept', async () => {
    server.fail({ path: '/api/faq/listfaqs', mode: 'stall', delayMs: 300 });
    const bloc = new FaqBloc(repo());
    // Not awaited, so the second fetch starts while this one is still running.
    const older = bloc.add(new FetchFaqEvent());
    await bloc.add(new FetchFaqEvent());
    expect(bloc.state).toBeInstanceOf(FaqLoadedState);
    const shown = bloc.state;
    await older;
    // toBe compares identity: if the late answer emitted another FaqLoadedState, even with equal
    // FAQs, this would fail.
    expect(bloc.state).toBe(shown);
  });
});

describe('the push switch', () => {
  let push: WebPushDouble;
  // A fresh double and empty store for each test, as the topic lists only grow and would otherwise
  // carry over.
  beforeEach(async () => {
    push = new WebPushDouble();
    setPushPlatform(push);
    prefs.useBackend(memoryPrefsBackend());
    await prefs.load();
  });

  it('is on until switched off; off leaves the topic and keeps later starts from joining it', async () => {
    expect(await NotificationHandler.pushEnabled()).toBe(true);
    await NotificationHandler.subscribeToTopic();
    await NotificationHandler.setPushEnabled(false);
    expect(push.unsubscribedTopics).toEqual([BROADCAST_TOPIC]);
    await NotificationHandler.subscribeToTopic();
    // Still one entry, from the call made before the switch went off; the second subscribe was
    // ignored.
    expect(push.subscribedTopics).toEqual([BROADCAST_TOPIC]);
    await NotificationHandler.setPushEnabled(true);
    // Switching on joins the topic by itself, without a subscribeToTopic call, hence the second
    // entry.
    expect(push.subscribedTopics).toEqual([BROADCAST_TOPIC, BROADCAST_TOPIC]);
    expect(await NotificationHandler.pushEnabled()).toBe(true);
  });

  it('the stored choice survives a restart', async () => {
    const store = memoryPrefsBackend();
    prefs.useBackend(store);
    await prefs.load();
    await NotificationHandler.setPushEnabled(false);
    // Attaching the same store and loading again plays the restart; it has to be this store
    // object, as the choice was written there.
    prefs.useBackend(store);
    await prefs.load();
    expect(await NotificationHandler.pushEnabled()).toBe(false);
  });
});
