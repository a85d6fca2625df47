// The flash-deal countdown: whole seconds to 23:59:59 local time.

export function secondsToEndOfDay(now: Date): number {
  const end = new Date(now.getTime());
  end.setHours(23, 59, 59, 0);
  return Math.max(0, Math.floor((end.getTime() - now.getTime()) / 1000));
}

/** One tick: count down, and once at 0 read the clock again (so it starts over after midnight). */
export function nextCountdown(current: number, now: Date): number {
  return current > 0 ? current - 1 : secondsToEndOfDay(now);
}

const two = (n: number) => String(n).padStart(2, '0');

export function countdownFields(seconds: number): [string, string, string] {
  return [two(Math.floor(seconds / 3600)), two(Math.floor((seconds % 3600) / 60)), two(seconds % 60)];
}
