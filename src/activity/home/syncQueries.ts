// Tests only: query answers and cache writes draw inside the act() that caused them, with fake
// timers too (the cache otherwise tells its readers on a zero time-out).
import { notifyManager } from '@tanstack/react-query';

notifyManager.setScheduler((callback) => callback());
