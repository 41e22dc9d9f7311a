/*
 * Checks that `lockPortrait` asks the screen for one orientation and still resolves when the lock
 * fails or does not exist.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lockPortrait } from './services';

/**
 * Undefined when `screen` has no such property of its own; clean-up then deletes the stub instead
 * of restoring a descriptor.
 */
const original = Object.getOwnPropertyDescriptor(window.screen, 'orientation');

function withOrientation(lock: ((orientation: string) => Promise<void>) | undefined) {
  // `configurable` lets later tests redefine the stub and the clean-up remove it.
  Object.defineProperty(window.screen, 'orientation', { configurable: true, value: { lock } });
}

afterEach(() => {
  if (original) Object.defineProperty(window.screen, 'orientation', original);
  else Reflect.deleteProperty(window.screen, 'orientation');
});

describe('lockPortrait', () => {
  it('asks for portrait-up only', async () => {
    const lock = vi.fn(() => Promise.resolve());
    withOrientation(lock);
    await lockPortrait();
    expect(lock).toHaveBeenCalledWith('portrait-primary');
  });

  it.each([
    ['refuses', () => Promise.reject(new DOMException('not supported', 'NotSupportedError'))],
    [
      'throws',
      () => {
        // Thrown before any promise exists, unlike the rejection above, so handling only rejected
        // promises would not cover it.
        throw new TypeError('no lock here');
      },
    ],
    ['is missing', undefined],
  ])('lets start-up go on when the lock %s', async (_case, lock) => {
    withOrientation(lock);
    await expect(lockPortrait()).resolves.toBeUndefined();
  });
});
