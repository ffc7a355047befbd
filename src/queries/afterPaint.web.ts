// In the browser, the platform's: after the frame under way is painted (or soon, on a hidden page).
export { afterPaint } from '@/platform/afterPaint';
