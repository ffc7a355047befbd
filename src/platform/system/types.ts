/**
 * The system the app runs on, for a support text: "android 34", or "web" with the browser's
 * platform where it tells it. Nothing that tells one device from another.
 */
export type DescribeSystem = () => string;
