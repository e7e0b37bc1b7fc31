import { useEffect, useRef } from 'react';

import type { PlatformPickerProps } from '@/platform/dateTimePicker';

export type { PlatformPickerProps } from '@/platform/dateTimePicker';

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const timeText = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`;

function readValue(mode: 'date' | 'time', text: string): Date | undefined {
  const m =
    mode === 'date' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text) : /^(\d{2}):(\d{2})$/.exec(text);
  if (!m) return undefined;
  const now = new Date();
  return mode === 'date'
    ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
    : new Date(now.getFullYear(), now.getMonth(), now.getDate(), Number(m[1]), Number(m[2]));
}

/**
 * The browser's own date or time chooser behind an invisible input: it opens when mounted, and
 * reports the chosen value or none when the chooser is cancelled or loses the focus.
 */
export function PlatformPicker({
  mode,
  value,
  minimumDate,
  maximumDate,
  isLight,
  onDone,
}: PlatformPickerProps) {
  const ref = useRef<HTMLInputElement | null>(null);
  const done = useRef(false);
  const finish = (picked: Date | undefined) => {
    if (done.current) return;
    done.current = true;
    onDone(picked);
  };

  useEffect(() => {
    const input = ref.current;
    if (!input) return;
    const onCancel = () => finish(undefined);
    input.addEventListener('cancel', onCancel);
    input.focus();
    try {
      input.showPicker();
    } catch {
      // Without a user gesture some browsers refuse; the focused input still takes typing.
    }
    return () => input.removeEventListener('cancel', onCancel);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const format = mode === 'date' ? dayText : timeText;
  return (
    <input
      ref={ref}
      type={mode}
      aria-hidden
      tabIndex={-1}
      defaultValue={format(value)}
      min={minimumDate && mode === 'date' ? dayText(minimumDate) : undefined}
      max={maximumDate && mode === 'date' ? dayText(maximumDate) : undefined}
      style={{
        position: 'absolute',
        opacity: 0,
        width: 1,
        height: 1,
        colorScheme: isLight ? 'light' : 'dark',
      }}
      onChange={(event) => finish(readValue(mode, event.target.value))}
      onBlur={() => finish(undefined)}
    />
  );
}
