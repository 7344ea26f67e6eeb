// A model of Android's native animation driver (NativeAnimatedModule): the
// graph of nodes that React Native's Animated builds for values marked
// `useNativeDriver`, and what it draws on the views they are connected to.
// Animated's own JavaScript runs above it, as on a phone, so a value set with
// `setValue` reaches the model and never React. Plain functions, so that
// thousands of updates keep nothing.

type NodeConfig = { type: string; [key: string]: unknown };

type Node = {
  config: NodeConfig;
  value: number;
  offset: number;
  /** The nodes this one reads, in the order they were connected. */
  inputs: number[];
};

type TransformConfig = Array<
  | { type: 'animated'; property: string; nodeTag: number }
  | { type: 'static'; property: string; value: number | string }
>;

/** What a view that the driver animates shows now: its animated props, with angles in degrees. */
export type DrawnProps = {
  opacity?: number;
  transform?: Array<Record<string, number | string>>;
  [key: string]: unknown;
};

const nodes = new Map<number, Node>();
/** Props nodes connected to a view. */
const views = new Set<number>();

function node(tag: number): Node {
  const found = nodes.get(tag);
  if (!found) {
    throw new Error(`no animated node ${tag}`);
  }
  return found;
}

function interpolate(input: number, config: NodeConfig): number {
  const inputRange = config.inputRange as number[];
  const outputRange = config.outputRange as number[];
  let segment = 0;
  while (segment < inputRange.length - 2 && input > inputRange[segment + 1]) {
    segment += 1;
  }
  const [inLow, inHigh] = [inputRange[segment], inputRange[segment + 1]];
  const [outLow, outHigh] = [outputRange[segment], outputRange[segment + 1]];
  let at = input;
  if (at < inLow && config.extrapolateLeft === 'clamp') {
    at = inLow;
  }
  if (at > inHigh && config.extrapolateRight === 'clamp') {
    at = inHigh;
  }
  if (inHigh === inLow) {
    return outLow;
  }
  return outLow + ((at - inLow) / (inHigh - inLow)) * (outHigh - outLow);
}

const toDegrees = (radians: number) => (radians * 180) / Math.PI;
const angles = new Set(['rotate', 'rotateX', 'rotateY', 'rotateZ', 'skewX', 'skewY']);

/** The current value of a value or interpolation node, as the driver computes it. */
function valueOf(tag: number): number {
  const { config, value, offset, inputs } = node(tag);
  switch (config.type) {
    case 'value':
      return value + offset;
    case 'interpolation':
      return interpolate(valueOf(inputs[0]), config);
    case 'addition':
    case 'multiplication': {
      const [a, b] = (config.input as number[]).map(valueOf);
      return config.type === 'addition' ? a + b : a * b;
    }
    default:
      throw new Error(`the model does not compute ${config.type} nodes`);
  }
}

function drawnProps(propsTag: number): DrawnProps {
  const drawn: DrawnProps = {};
  const props = node(propsTag).config.props as Record<string, number>;
  for (const [key, tag] of Object.entries(props)) {
    const { config } = node(tag);
    if (config.type !== 'style') {
      drawn[key] = valueOf(tag);
      continue;
    }
    for (const [styleKey, styleTag] of Object.entries(
      config.style as Record<string, number>,
    )) {
      const styleNode = node(styleTag);
      if (styleNode.config.type !== 'transform') {
        drawn[styleKey] = valueOf(styleTag);
        continue;
      }
      drawn.transform = (styleNode.config.transforms as TransformConfig).map(
        step => {
          const raw = step.type === 'animated' ? valueOf(step.nodeTag) : step.value;
          const value =
            typeof raw === 'number' && angles.has(step.property) ? toDegrees(raw) : raw;
          return { [step.property]: value };
        },
      );
    }
  }
  return drawn;
}

const noop = () => {};

/** The native module, as Animated calls it. */
export const nativeAnimatedModule = {
  createAnimatedNode(tag: number, config: NodeConfig) {
    nodes.set(tag, {
      config,
      value: typeof config.value === 'number' ? config.value : 0,
      offset: typeof config.offset === 'number' ? config.offset : 0,
      inputs: [],
    });
  },
  updateAnimatedNodeConfig(tag: number, config: NodeConfig) {
    node(tag).config = config;
  },
  getValue(tag: number, saveValueCallback: (value: number) => void) {
    saveValueCallback(valueOf(tag));
  },
  startListeningToAnimatedNodeValue: noop,
  stopListeningToAnimatedNodeValue: noop,
  connectAnimatedNodes(parentTag: number, childTag: number) {
    node(childTag).inputs.push(parentTag);
  },
  disconnectAnimatedNodes(parentTag: number, childTag: number) {
    const child = nodes.get(childTag);
    if (child) {
      child.inputs = child.inputs.filter(tag => tag !== parentTag);
    }
  },
  // Animations end at once where they would end, a frame later.
  startAnimatingNode(
    _animationId: number,
    tag: number,
    config: { toValue?: number },
    endCallback?: (result: { finished: boolean; value?: number }) => void,
  ) {
    setTimeout(() => {
      if (typeof config.toValue === 'number') {
        node(tag).value = config.toValue;
      }
      endCallback?.({ finished: true, value: node(tag).value });
    }, 16);
  },
  stopAnimation: noop,
  setAnimatedNodeValue(tag: number, value: number) {
    node(tag).value = value;
  },
  setAnimatedNodeOffset(tag: number, offset: number) {
    node(tag).offset = offset;
  },
  flattenAnimatedNodeOffset(tag: number) {
    const target = node(tag);
    target.value += target.offset;
    target.offset = 0;
  },
  extractAnimatedNodeOffset(tag: number) {
    const target = node(tag);
    target.offset += target.value;
    target.value = 0;
  },
  connectAnimatedNodeToView(tag: number) {
    views.add(tag);
  },
  disconnectAnimatedNodeFromView(tag: number) {
    views.delete(tag);
  },
  restoreDefaultValues: noop,
  dropAnimatedNode(tag: number) {
    nodes.delete(tag);
    views.delete(tag);
  },
  addAnimatedEventToView: noop,
  removeAnimatedEventFromView: noop,
  addListener: noop,
  removeListener: noop,
  removeListeners: noop,
};

/** What tests ask of the driver. */
export const nativeAnimated = {
  /** The animated props of every view the driver draws now, in the order they were connected. */
  drawnViews(): DrawnProps[] {
    return [...views].filter(tag => nodes.has(tag)).map(drawnProps);
  },
};

/** What the NativeAnimatedModule file that Animated loads exports, with the model behind it. */
export const nativeAnimatedExports = {
  __esModule: true,
  default: nativeAnimatedModule,
};
