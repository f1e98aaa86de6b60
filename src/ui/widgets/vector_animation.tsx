/*
 * VectorAnimation: plays a small looping vector animation drawn with react-native-svg.
 *
 * File format (JSON, one object):
 *
 *   {
 *     "format": "tessivo-vector-animation",   // required marker
 *     "version": 1,
 *     "width": 120, "height": 60,             // canvas size; shapes use these units (the viewBox)
 *     "duration": 1200,                       // milliseconds of one loop
 *     "layers": [ Layer, ... ]                // painted in order, the first at the back
 *   }
 *
 *   Layer:
 *     "type": "circle" | "ellipse" | "rect" | "path"
 *     geometry, in canvas units:
 *       circle  "cx", "cy", "r"
 *       ellipse "cx", "cy", "rx", "ry"
 *       rect    "x", "y", "width", "height", optional "rx" (corner radius)
 *       path    "d" (SVG path data)
 *     paint (all optional):
 *       "fill"            "#RRGGBB", "#RRGGBBAA" or "none"            (default "#000000")
 *       "stroke"          colour as above                             (default none)
 *       "strokeWidth"     number                                      (default 1 when stroked)
 *       "strokeLinecap"   "butt" | "round" | "square"
 *       "strokeLinejoin"  "miter" | "round" | "bevel"
 *       "dashArray"       [dash, gap, ...]
 *       "opacity"         0..1                                        (default 1)
 *     "origin": [x, y]    centre of rotation and scaling               (default [0, 0])
 *     "animate": {        optional; property -> keyframes
 *        "opacity" | "translateX" | "translateY" | "rotate" (degrees) |
 *        "scale" | "scaleX" | "scaleY" | "dashOffset": [Keyframe, ...]
 *     }
 *
 *   Keyframe: { "t": 0..1 (fraction of the loop), "v": number, "ease"?: "linear" | "in" | "out" | "inOut" }
 *     Keyframes are sorted by t. Before the first and after the last the value holds; between two
 *     keyframes the value runs from the first to the second with the first one's easing (linear when
 *     not given).
 *
 *   A layer is drawn as: translate(translateX, translateY), then rotate and scale about "origin".
 */
import React, { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, type StyleProp, View, type ViewStyle } from 'react-native';
import Svg, { Circle, Ellipse, G, Path, Rect } from 'react-native-svg';

export const VECTOR_ANIMATION_FORMAT = 'tessivo-vector-animation';

export type VectorEase = 'linear' | 'in' | 'out' | 'inOut';

export interface VectorKeyframe {
  t: number;
  v: number;
  ease?: VectorEase;
}

export type VectorAnimatedProperty =
  'opacity' | 'translateX' | 'translateY' | 'rotate' | 'scale' | 'scaleX' | 'scaleY' | 'dashOffset';

export interface VectorLayer {
  type: 'circle' | 'ellipse' | 'rect' | 'path';
  cx?: number;
  cy?: number;
  r?: number;
  rx?: number;
  ry?: number;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  d?: string;
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
  dashArray?: number[];
  opacity?: number;
  origin?: [number, number];
  animate?: Partial<Record<VectorAnimatedProperty, VectorKeyframe[]>>;
}

export interface VectorAnimationData {
  format: typeof VECTOR_ANIMATION_FORMAT;
  version: number;
  width: number;
  height: number;
  duration: number;
  layers: VectorLayer[];
}

const bundled: Record<string, unknown> = {
  'assets/json/loading_plane_2.json': require('../../../assets/json/loading_plane_2.json'),
  'assets/json/Animation - 1709021523588.json': require('../../../assets/json/Animation - 1709021523588.json'),
};

/** Reads an animation object; a malformed one gives null (nothing is drawn). */
export function parseVectorAnimation(value: unknown): VectorAnimationData | null {
  if (!value || typeof value !== 'object') return null;
  const v = value as Partial<VectorAnimationData>;
  if (v.format !== VECTOR_ANIMATION_FORMAT) return null;
  if (!(Number(v.width) > 0) || !(Number(v.height) > 0) || !Array.isArray(v.layers)) return null;
  return {
    format: VECTOR_ANIMATION_FORMAT,
    version: Number(v.version) || 1,
    width: Number(v.width),
    height: Number(v.height),
    duration: Number(v.duration) > 0 ? Number(v.duration) : 1000,
    layers: v.layers.filter((l): l is VectorLayer => !!l && typeof l === 'object'),
  };
}

/** The bundled animation at an asset path such as "assets/json/loading_plane_2.json". */
export function vectorAnimationAsset(path: string): VectorAnimationData | null {
  return parseVectorAnimation(bundled[path]);
}

const easeFns: Record<VectorEase, (x: number) => number> = {
  linear: (x) => x,
  in: (x) => x * x,
  out: (x) => 1 - (1 - x) * (1 - x),
  inOut: (x) => (x < 0.5 ? 2 * x * x : 1 - Math.pow(-2 * x + 2, 2) / 2),
};

/** The value of a keyframe track at loop fraction t. */
export function sampleKeyframes(frames: readonly VectorKeyframe[], t: number): number {
  if (frames.length === 0) return 0;
  if (t <= frames[0].t) return frames[0].v;
  for (let i = 0; i < frames.length - 1; i += 1) {
    const a = frames[i];
    const b = frames[i + 1];
    if (t <= b.t) {
      const span = b.t - a.t;
      const x = span > 0 ? (t - a.t) / span : 1;
      return a.v + (b.v - a.v) * easeFns[a.ease ?? 'linear'](x);
    }
  }
  return frames[frames.length - 1].v;
}

interface LayerFrame {
  opacity: number;
  transform: string | undefined;
  dashOffset: number | undefined;
}

function layerFrame(layer: VectorLayer, t: number): LayerFrame {
  const a = layer.animate ?? {};
  const get = (p: VectorAnimatedProperty, fallback: number) => (a[p] ? sampleKeyframes(a[p]!, t) : fallback);
  const opacity = get('opacity', layer.opacity ?? 1);
  const tx = get('translateX', 0);
  const ty = get('translateY', 0);
  const rot = get('rotate', 0);
  const s = get('scale', 1);
  const sx = get('scaleX', 1) * s;
  const sy = get('scaleY', 1) * s;
  const [ox, oy] = layer.origin ?? [0, 0];
  const parts: string[] = [];
  if (tx !== 0 || ty !== 0) parts.push(`translate(${tx} ${ty})`);
  if (rot !== 0 || sx !== 1 || sy !== 1) {
    parts.push(`translate(${ox} ${oy})`);
    if (rot !== 0) parts.push(`rotate(${rot})`);
    if (sx !== 1 || sy !== 1) parts.push(`scale(${sx} ${sy})`);
    parts.push(`translate(${-ox} ${-oy})`);
  }
  return {
    opacity,
    transform: parts.length ? parts.join(' ') : undefined,
    dashOffset: a.dashOffset ? sampleKeyframes(a.dashOffset, t) : undefined,
  };
}

function LayerShape({ layer, t }: { layer: VectorLayer; t: number }): React.JSX.Element | null {
  const f = layerFrame(layer, t);
  const paint = {
    fill: layer.fill ?? '#000000',
    stroke: layer.stroke,
    strokeWidth: layer.stroke ? (layer.strokeWidth ?? 1) : undefined,
    strokeLinecap: layer.strokeLinecap,
    strokeLinejoin: layer.strokeLinejoin,
    strokeDasharray: layer.dashArray,
    strokeDashoffset: f.dashOffset,
  };
  let shape: React.JSX.Element | null = null;
  switch (layer.type) {
    case 'circle':
      shape = <Circle cx={layer.cx ?? 0} cy={layer.cy ?? 0} r={layer.r ?? 0} {...paint} />;
      break;
    case 'ellipse':
      shape = (
        <Ellipse cx={layer.cx ?? 0} cy={layer.cy ?? 0} rx={layer.rx ?? 0} ry={layer.ry ?? 0} {...paint} />
      );
      break;
    case 'rect':
      shape = (
        <Rect
          x={layer.x ?? 0}
          y={layer.y ?? 0}
          width={layer.width ?? 0}
          height={layer.height ?? 0}
          rx={layer.rx}
          {...paint}
        />
      );
      break;
    case 'path':
      shape = layer.d ? <Path d={layer.d} {...paint} /> : null;
      break;
  }
  if (!shape) return null;
  return (
    <G opacity={f.opacity} transform={f.transform}>
      {shape}
    </G>
  );
}

export interface VectorAnimationProps {
  /** A bundled animation by asset path ("assets/json/..."). */
  asset?: string;
  /** Or the animation object itself. */
  source?: unknown;
  /** Box size; with only one given the other follows the canvas' aspect ratio. */
  width?: number;
  height?: number;
  /** Plays over and over (the default) or once. */
  loop?: boolean;
  autoPlay?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Plays a vector animation of the format above, looping by default. */
export const VectorAnimation = React.memo(function VectorAnimation({
  asset,
  source,
  width,
  height,
  loop = true,
  autoPlay = true,
  style,
  testID,
}: VectorAnimationProps): React.JSX.Element {
  const data = useMemo(
    () => (source !== undefined ? parseVectorAnimation(source) : asset ? vectorAnimationAsset(asset) : null),
    [asset, source],
  );
  const [progress] = useState(() => new Animated.Value(0));
  const [t, setT] = useState(0);

  useEffect(() => {
    if (!data || !autoPlay) return;
    const id = progress.addListener(({ value }) => setT(value));
    progress.setValue(0);
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: data.duration,
      easing: Easing.linear,
      useNativeDriver: false,
      isInteraction: false,
    });
    const anim = loop ? Animated.loop(run) : run;
    anim.start();
    return () => {
      anim.stop();
      progress.removeListener(id);
    };
  }, [data, autoPlay, loop, progress]);

  const aspect = data ? data.width / data.height : 1;
  const boxW = width ?? (height !== undefined ? height * aspect : (data?.width ?? 0));
  const boxH = height ?? (width !== undefined ? width / aspect : (data?.height ?? 0));
  return (
    <View style={[{ width: boxW, height: boxH }, style]} testID={testID} pointerEvents="none">
      {data ? (
        <Svg width={boxW} height={boxH} viewBox={`0 0 ${data.width} ${data.height}`}>
          {data.layers.map((layer, i) => (
            <LayerShape key={i} layer={layer} t={t} />
          ))}
        </Svg>
      ) : null}
    </View>
  );
});
