import type { StyleProp, ViewStyle } from 'react-native';

interface TestNode {
  type: unknown;
  parent: TestNode | null;
  props: { style?: StyleProp<ViewStyle> };
}

/** The nearest host box around a drawn node (RNTL parents include composite components). */
export function boxAround(node: TestNode): TestNode | null {
  let at = node.parent;
  while (at && at.type !== 'View') at = at.parent;
  return at;
}
