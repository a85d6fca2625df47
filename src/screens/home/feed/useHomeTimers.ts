import { useEffect, useState } from 'react';

import { nextCountdown, secondsToEndOfDay } from './countdown';
import { createLiveValue } from './liveValue';

const HERO_INTERVAL_MS = 4000;
const COUNTDOWN_INTERVAL_MS = 1000;

/**
 * The hero's slide and the flash deals' countdown, each on its own timer. The values live outside React state,
 * so a tick redraws only the hero or the countdown, never the screen.
 */
export function useHomeTimers(slideCount: number) {
  const [slide] = useState(() => createLiveValue(0));
  const [countdown] = useState(() => createLiveValue(secondsToEndOfDay(new Date())));

  useEffect(() => {
    // Fewer slides than before (banners arrived or shrank): a slide past the end would show no dot.
    if (slide.get() >= slideCount) slide.set(0);
    const timer = setInterval(() => slide.set((slide.get() + 1) % slideCount), HERO_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [slide, slideCount]);

  useEffect(() => {
    const timer = setInterval(() => countdown.set(nextCountdown(countdown.get(), new Date())), COUNTDOWN_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [countdown]);

  return { slide, countdown };
}
