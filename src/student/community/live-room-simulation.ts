import { useEffect, useRef } from 'react';
import { SeededRandom, textHash } from '../../app/painters/seeded-random';
import type { LanguageCode } from '../../core/i18n/language';

export interface LiveChatMessage {
  /** Unique within one visit; keys the chat list. */
  key: number;
  author: string;
  text: string;
  mine: boolean;
}

export interface LiveQuestion {
  key: number;
  text: string;
  votes: number;
}

export interface FloatingReaction {
  emoji: string;
  id: number;
  /** Fraction of the stage width, 0.15 to 0.85. */
  x: number;
}

export const LIVE_SEED = 5;
export const CHAT_PERIOD_MS = 4000;
export const CLOCK_PERIOD_MS = 1000;
export const REACTION_LIFE_MS = 1700;
export const REACTION_FLOAT_MS = 1600;

export const reactionEmojis = ['👍', '👏', '❤️', '😂', '🎉'] as const;

export const liveParticipantNames: Record<LanguageCode, readonly string[]> = {
  en: ['Ava M.', 'Noah K.', 'Mia T.', 'Liam R.', 'Zoe P.', 'Ethan W.', 'Lily H.', 'Owen S.'],
  id: ['Ayu P.', 'Bima S.', 'Citra L.', 'Dimas R.', 'Eka W.', 'Fitri H.', 'Gilang A.', 'Hana K.'],
};

/** The seven canned lines of a language; the fifth names the brand's home city. */
export function liveChatLines(language: LanguageCode, city: string): readonly string[] {
  if (language === 'en')
    return [
      'Hello everyone!',
      'Can you see my screen?',
      'Great explanation, thank you',
      'Could you repeat the last step?',
      city ? `Watching from ${city}!` : 'Watching from home!',
      'This is really helpful',
      'Is the recording available later?',
    ];
  return [
    'Halo semuanya!',
    'Layarnya sudah terlihat?',
    'Penjelasannya jelas, terima kasih',
    'Bisa diulang langkah terakhir?',
    city ? `Nonton dari ${city}!` : 'Nonton dari rumah!',
    'Ini membantu sekali',
    'Rekamannya nanti ada, kan?',
  ];
}

/** Everyone on the call besides the host: one per participant name, plus a fixed audience. */
export const viewerCount = (language: LanguageCode): number => liveParticipantNames[language].length + 24;

/** Minutes and seconds, each at least two digits; the minutes run past 59. */
export function liveClock(elapsedSeconds: number): string {
  const minutes = Math.floor(elapsedSeconds / 60);
  const seconds = elapsedSeconds % 60;
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}

/** Shade 800 of the 18 colour families, red to blue grey. */
const avatarColors = [
  '#C62828', '#AD1457', '#6A1B9A', '#4527A0', '#283593', '#1565C0',
  '#0277BD', '#00838F', '#00695C', '#2E7D32', '#558B2F', '#9E9D24',
  '#F9A825', '#FF8F00', '#EF6C00', '#D84315', '#4E342E', '#37474F',
] as const; // prettier-ignore

export const avatarColor = (name: string): string => avatarColors[textHash(name) % avatarColors.length];

/** The first character upper-cased, or the fallback for an empty name. */
export const initialOf = (name: string, fallback = 'I'): string =>
  name === '' ? fallback : (Array.from(name)[0] ?? fallback).toUpperCase();

export interface GeneratedLine {
  author: string;
  text: string;
}

/** One generated chat line: the name is drawn first, then the line, both in the given language. */
export function nextChatLine(random: SeededRandom, language: LanguageCode, city: string): GeneratedLine {
  const names = liveParticipantNames[language];
  const author = names[random.nextInt(names.length)];
  const lines = liveChatLines(language, city);
  return { author, text: lines[random.nextInt(lines.length)] };
}

export function nextReactionX(random: SeededRandom): number {
  return random.nextDouble() * 0.7 + 0.15;
}

export const newLiveRandom = () => new SeededRandom(LIVE_SEED);

/**
 * A repeating timer that stops while its view is hidden or gone and, when shown again, carries on
 * with what was left of the period it was in, instead of starting a fresh one.
 */
export function useResumableInterval(callback: () => void, periodMs: number): void {
  const latest = useRef(callback);
  const waited = useRef(0);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    let since = Date.now();
    let timer: ReturnType<typeof setTimeout>;
    const fire = () => {
      waited.current = 0;
      since = Date.now();
      timer = setTimeout(fire, periodMs);
      latest.current();
    };
    timer = setTimeout(fire, Math.max(0, periodMs - waited.current));
    return () => {
      clearTimeout(timer);
      waited.current = Math.min(periodMs, waited.current + (Date.now() - since));
    };
  }, [periodMs]);
}

/**
 * Removes each item after its life; the time left of every item is kept while the view is
 * hidden, so a reaction does not outlive its 1.7 s of showing.
 */
export function useExpiringItems<T extends { id: number }>(
  items: readonly T[],
  lifeMs: number,
  remove: (id: number) => void,
): void {
  const left = useRef(new Map<number, number>());
  const latestRemove = useRef(remove);
  useEffect(() => {
    latestRemove.current = remove;
  });
  useEffect(() => {
    const start = Date.now();
    const remaining = left.current;
    const timers = items.map((item) => {
      if (!remaining.has(item.id)) remaining.set(item.id, lifeMs);
      return setTimeout(
        () => {
          remaining.delete(item.id);
          latestRemove.current(item.id);
        },
        remaining.get(item.id) ?? lifeMs,
      );
    });
    return () => {
      timers.forEach(clearTimeout);
      const spent = Date.now() - start;
      for (const item of items) {
        const rest = remaining.get(item.id);
        if (rest !== undefined) remaining.set(item.id, Math.max(0, rest - spent));
      }
    };
  }, [items, lifeMs]);
}
