// Platform services: clipboard, file picker, orientation lock.

export async function copyText(text: string): Promise<void> {
  if (!navigator.clipboard) throw new Error('Clipboard unavailable');
  await navigator.clipboard.writeText(text);
}

/** The clipboard's plain text ("" when it holds none). */
export async function readClipboardText(): Promise<string> {
  if (!navigator.clipboard) throw new Error('Clipboard unavailable');
  return navigator.clipboard.readText();
}

/** Opens the system file picker; gives the chosen file or null when the user cancels. */
export function pickFile(accept = ''): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

/** Best effort: a refused lock is ignored. */
export async function lockPortrait(): Promise<void> {
  try {
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    // Portrait-up only: the screens are not laid out for an upside-down phone either.
    await orientation?.lock?.('portrait-primary');
  } catch {
    // Desktop browsers refuse the lock; start-up goes on.
  }
}
