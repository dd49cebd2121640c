import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { outcomeUnknown, unknownText, type Failure } from '@/model/result';
import { Toast } from '@/util/toast';

import { useLatest } from './use_latest';
import { useMounted } from './use_mounted';

/** What a money action's page says while the result of one of its actions is not known. */
export type UnknownOutcomeTexts = {
  /** After the no-answer text: where the user sees whether it went through. */
  whereToCheck: string;
  /** A tap while the figures could not be loaded again. */
  unconfirmed: string;
  /** The dialog's question before the same action is sent again. */
  askAgain: string;
};

export type UnknownOutcome<K> = {
  /**
   * The lasting notice: the text of the unknown result. The figures coming back do not say what
   * became of the action, so it stays until the user has decided: a new try of the same action
   * that the user confirmed, or the page going.
   */
  notice: string | null;
  /** The dialog's question while it asks before another try; null when it is closed. */
  question: string | null;
  /** The user's answer to the dialog: true for "确定". */
  answer(yes: boolean): void;
  /**
   * Whether a tap on the action for `key` may send. While a result is unknown and the figures have
   * not come back, the tap loads them again instead and sends nothing; once they are back, the
   * first try of the same action asks the user first. Another action (another row's) goes out
   * without a question and leaves the notice as it is.
   */
  mayStart(key: K): Promise<boolean>;
  /** The action for `key` failed: true when no answer came, and the figures are then loaded again. */
  ended(key: K, failure: Failure): Promise<boolean>;
  /** Loads the figures again; true when they came. */
  reload(): Promise<boolean>;
};

/** The actions whose result is not known, and whether the figures came back since the last of them. */
type Open<K> = { keys: ReadonlySet<K>; reloaded: boolean };

/**
 * The guard of a money action whose answer may not come (a withdrawal, a settlement, an exchange):
 * after a time-out, a dropped connection or an unreadable answer the server may have booked it, so
 * nothing goes out again until the figures that show it (`reloadFigures`, true when they came) have
 * been loaded again, and then only after the user said so.
 */
export function useUnknownOutcome<K>(texts: UnknownOutcomeTexts, reloadFigures: () => Promise<boolean>): UnknownOutcome<K> {
  const mounted = useMounted();
  const latestReload = useLatest(reloadFigures);
  const open = useRef<Open<K> | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const [question, setQuestion] = useState<string | null>(null);
  const answerOf = useRef<((yes: boolean) => void) | null>(null);

  const reload = useCallback(async () => {
    // Figures asked for before the latest unanswered action may not show it.
    const asked = open.current;
    const came = await latestReload.current();
    if (!mounted()) return false;
    if (came && asked != null && open.current === asked) open.current = { ...asked, reloaded: true };
    return came;
  }, [latestReload, mounted]);

  const answer = useCallback((yes: boolean) => {
    const resolve = answerOf.current;
    answerOf.current = null;
    setQuestion(null);
    resolve?.(yes);
  }, []);

  // A question still open when the page goes is a "no".
  useEffect(() => () => answerOf.current?.(false), []);

  const mayStart = useCallback(
    async (key: K) => {
      const o = open.current;
      if (o == null) return true;
      if (!o.reloaded) {
        if (!(await reload()) && mounted()) Toast.toast({ msg: texts.unconfirmed });
        return false;
      }
      if (!o.keys.has(key)) return true;
      answerOf.current?.(false);
      const yes = await new Promise<boolean>((resolve) => {
        answerOf.current = resolve;
        setQuestion(texts.askAgain);
      });
      if (!mounted()) return false;
      if (!yes) return false;
      // The user takes the new try over the old one: the page sends it right away.
      const now = open.current;
      const left = new Set(now?.keys);
      left.delete(key);
      open.current = now != null && left.size > 0 ? { ...now, keys: left } : null;
      if (open.current == null) setNotice(null);
      return true;
    },
    [reload, mounted, texts],
  );

  const ended = useCallback(
    async (key: K, failure: Failure) => {
      if (!outcomeUnknown(failure)) return false;
      // Any earlier action still unknown stays so; the figures must come back again first.
      open.current = { keys: new Set(open.current?.keys).add(key), reloaded: false };
      if (mounted()) {
        const text = unknownText(failure, texts.whereToCheck);
        setNotice(text);
        Toast.toast({ msg: text });
      }
      await reload();
      return true;
    },
    [reload, mounted, texts],
  );

  return useMemo(() => ({ notice, question, answer, mayStart, ended, reload }), [notice, question, answer, mayStart, ended, reload]);
}
