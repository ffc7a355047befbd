import ArrowDown from 'lucide-react-native/icons/arrow-down';
import ArrowUp from 'lucide-react-native/icons/arrow-up';
import Check from 'lucide-react-native/icons/check';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import Clock from 'lucide-react-native/icons/clock';
import CornerDownRight from 'lucide-react-native/icons/corner-down-right';
import Trash2 from 'lucide-react-native/icons/trash-2';
import X from 'lucide-react-native/icons/x';

import type { Drawings } from './drawingTypes';

// Each icon is imported on its own, so the bundle carries only these drawings. Typed by the props
// used here: the web type pass reads the drawing library's web props, which name no colour.
export const DRAWINGS: Drawings = {
  waiting: Clock,
  failed: CircleAlert,
  delete: Trash2,
  done: Check,
  allDone: CircleCheck,
  subcategory: CornerDownRight,
  close: X,
  chevronLeft: ChevronLeft,
  chevronRight: ChevronRight,
  chevronDown: ChevronDown,
  up: ArrowUp,
  down: ArrowDown,
};
