/*
 * Darkens everything but a square in the middle of the camera view and marks that square with
 * corners and a moving line. The hole is not cut out: mask blocks above, below, left and right
 * simply leave it uncovered. The line's movement comes from outside, through an animated value
 * that the parent drives.
 */
import { Animated, StyleSheet, View } from 'react-native';

import { Colors } from '@/ui/theme';

import { SCAN_FRAME_SIZE } from './scanLine';

const MASK = 'rgba(0, 0, 0, 0.65)';
const BRAND = Colors.brand.primary;
const CORNER = 28;
const CORNER_LINE = 4;
/**
 * Half of the 4-wide corner line, so each mark straddles the frame's edge, 2 outside and 2 inside.
 */
const CORNER_OUTSET = -2;

/**
 * The masks share the leftover space through flex: 1, which keeps the frame centred on any screen
 * size. Each corner draws only its two outer borders, which makes an L shape.
 */
const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  mask: { flex: 1, backgroundColor: MASK },
  frame: { width: SCAN_FRAME_SIZE, height: SCAN_FRAME_SIZE },
  line: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: SCAN_FRAME_SIZE,
    height: 3,
    backgroundColor: BRAND,
    boxShadow: `0px 0px 10px ${BRAND}`,
  },
  corner: { position: 'absolute', width: CORNER, height: CORNER, borderColor: BRAND },
  topLeft: { top: CORNER_OUTSET, left: CORNER_OUTSET, borderTopWidth: CORNER_LINE, borderLeftWidth: CORNER_LINE, borderTopLeftRadius: 8 },
  topRight: { top: CORNER_OUTSET, right: CORNER_OUTSET, borderTopWidth: CORNER_LINE, borderRightWidth: CORNER_LINE, borderTopRightRadius: 8 },
  bottomLeft: { bottom: CORNER_OUTSET, left: CORNER_OUTSET, borderBottomWidth: CORNER_LINE, borderLeftWidth: CORNER_LINE, borderBottomLeftRadius: 8 },
  bottomRight: {
    bottom: CORNER_OUTSET,
    right: CORNER_OUTSET,
    borderBottomWidth: CORNER_LINE,
    borderRightWidth: CORNER_LINE,
    borderBottomRightRadius: 8,
  },
});

/** The dark mask around the clear frame, its corner marks and the sweeping line. Takes no touches. */
export function ScanOverlay({ lineOffset }: { lineOffset: Animated.Value }) {
  // The offset counts from the frame's top edge; the line is 3 high, so SCAN_FRAME_SIZE - 3 is the
  // lowest offset that keeps it fully inside.
  return (
    <View style={styles.overlay}>
      <View style={styles.mask} />
      <View style={{ flexDirection: 'row', height: SCAN_FRAME_SIZE }}>
        <View style={styles.mask} />
        <View testID="scan-frame" style={styles.frame}>
          <View style={[styles.corner, styles.topLeft]} />
          <View style={[styles.corner, styles.topRight]} />
          <View style={[styles.corner, styles.bottomLeft]} />
          <View style={[styles.corner, styles.bottomRight]} />
          <Animated.View testID="scan-line" style={[styles.line, { transform: [{ translateY: lineOffset }] }]} />
        </View>
        <View style={styles.mask} />
      </View>
      <View style={styles.mask} />
    </View>
  );
}
