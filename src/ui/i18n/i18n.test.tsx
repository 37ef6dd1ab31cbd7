/*
 * Exercises language switching from start-up to screen: texts re-render in place, the dialog marks
 * and changes the language, and the choice lands in the key-value store. Some tests build their
 * own LanguageChoice, while the start-up ones go through the app's shared one. The catalogue and
 * the page's lang attribute are global, so they are put back after each test.
 */
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { hi } from '../../core/i18n/hi';
import { LANGUAGE_KEY, LanguageChoice, languageChoice } from '../../core/i18n/language';
import { ENGLISH, setCatalogue, t } from '../../core/i18n/translate';
import { memoryStore } from '../../platform/store/memory';
import { LanguageDialog } from './LanguageDialog';
import { startLanguage, systemLanguageTags } from './appLanguage';
import { useT } from './useT';

afterEach(() => {
  cleanup();
  setCatalogue(ENGLISH);
  document.documentElement.lang = 'en-US';
});

/** Resolves once a dialog has opened: a tap before that races Ionic's opening with its closing. */
const presented = () => new Promise((done) => document.addEventListener('ionModalDidPresent', done, { once: true }));

/** The dialog as the account menu holds it: a choice closes it. */
function ClosingDialog() {
  // Real state is needed here, so that closing actually re-renders the dialog with isOpen false.
  const [open, setOpen] = useState(true);
  return <LanguageDialog isOpen={open} onClose={() => setOpen(false)} />;
}

function Tabs() {
  const t = useT();
  return <span data-testid="tab">{t('Home')} · {t('Wishlist {count}', { count: 2 })}</span>;
}

describe('useT', () => {
  it('re-renders the caller in place when the language is switched', async () => {
    const choice = new LanguageChoice();
    await choice.open(memoryStore(), ['en-US']);
    render(<Tabs />);
    const tab = screen.getByTestId('tab');
    expect(tab).toHaveTextContent('Home · Wishlist 2');
    await act(() => choice.choose('hi'));
    // The same DOM node, now with other text, shows that the component was updated and not mounted
    // anew.
    expect(screen.getByTestId('tab')).toBe(tab);
    expect(tab).toHaveTextContent('होम · विशलिस्ट 2');
  });
});

describe('LanguageDialog', () => {
  it('marks the language shown, switches on a tap and keeps the choice', async () => {
    const store = memoryStore();
    const choice = new LanguageChoice();
    // An empty store and no system languages leave the choice at English, which the first check on
    // the dialog relies on.
    await choice.open(store, []);
    let open = true;
    // The listener has to be in place before the render, because the event fires once and would be
    // missed afterwards.
    const opened = presented();
    render(<LanguageDialog isOpen onClose={() => (open = false)} choice={choice} />);
    await opened;
    expect(await screen.findByTestId('language-en')).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByTestId('language-hi'));
    await waitFor(() => expect(choice.language).toBe('hi'));
    // Closed and stored together: the tap calls onClose before the switch, and the store holds the
    // new language under its key.
    expect([open, store.entries.get(LANGUAGE_KEY)]).toEqual([false, 'hi']);
    expect(screen.getByTestId('language-hi')).toHaveAttribute('aria-checked', 'true');
  });
});

describe('startLanguage', () => {
  it('starts in English with nothing loaded; the dialog then switches in place and keeps the choice in the start\'s store', async () => {
    const inner = memoryStore();
    await startLanguage(inner, ['en-GB']).ready;
    expect([languageChoice.language, document.documentElement.lang, t('Home')]).toEqual(['en', 'en-US', 'Home']);
    const opened = presented();
    // The dialog gets no choice of its own here, so the tap takes the path that sets up the app's
    // choice with the store start-up recorded.
    render(<><Tabs /><ClosingDialog /></>);
    const tab = screen.getByTestId('tab');
    await opened;
    fireEvent.click(await screen.findByTestId('language-hi'));
    await waitFor(() => expect(document.documentElement.lang).toBe('hi'));
    expect([screen.getByTestId('tab'), tab.textContent, inner.entries.get(LANGUAGE_KEY)]).toEqual([tab, `${hi.Home} · विशलिस्ट 2`, 'hi']);
    // The dialog has gone before the page is taken down.
    await waitFor(() => expect(document.querySelector('ion-modal.show-modal, ion-modal:not(.overlay-hidden)')).toBeNull());
  });

  it('reads the browser languages, marks the page, and hands back a store whose clear keeps the choice', async () => {
    expect(systemLanguageTags({ languages: ['hi-IN', 'en'], language: 'hi-IN' })).toEqual(['hi-IN', 'en']);
    // An empty languages list falls back to the single language, wrapped in a list.
    expect(systemLanguageTags({ languages: [], language: 'en-GB' })).toEqual(['en-GB']);
    const inner = memoryStore({ [LANGUAGE_KEY]: 'hi', user_id: 'u-1' });
    // The kept "hi" wins over the system's "en-US".
    const { store, ready } = startLanguage(inner, ['en-US']);
    await ready;
    expect(document.documentElement.lang).toBe('hi');
    // Clearing goes through the wrapped store, as a logout would: user_id goes and the language
    // entry stays in the inner store.
    await store.clear();
    expect(Object.fromEntries(inner.entries)).toEqual({ [LANGUAGE_KEY]: 'hi' });
  });
});
