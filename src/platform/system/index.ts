/*
 * Joins platform name and version with a space, dropping an undefined or empty part.
 */
import { Platform } from 'react-native';

import type { DescribeSystem } from './types';

export type { DescribeSystem } from './types';

export const describeSystem: DescribeSystem = () =>
  [Platform.OS, Platform.Version].filter((part) => part !== undefined && part !== '').join(' ');
