import { StyleSheet, Text, useColorScheme, View } from 'react-native';

import { readableRecordColor } from '../../functions/src/shared/recordPalette';
import { Fonts } from '../ui/Fonts';
import { Palette } from '../ui/Palette';

/**
 * What a tracker list's row shows, whether it stands for one record or a category of them: its
 * coloured dot and name, a line of figures and its share, in white on a highlighted row.
 */
export function TrackerRowFace({
  color,
  name,
  figuresLine,
  percent,
  highlighted,
}: {
  color: string;
  name: string;
  figuresLine: string;
  percent: string;
  highlighted: boolean;
}) {
  const figures = [styles.figure, highlighted && styles.highlightedFigure];
  const scheme = useColorScheme();
  // Record colours are chosen to read on white; on a dark ground or a highlighted row the dot
  // alone carries the colour.
  const nameColor = highlighted
    ? Palette.global.white
    : scheme === 'dark'
      ? Palette.theme.text
      : readableRecordColor(color);
  return (
    <>
      <View style={[styles.dot, { backgroundColor: readableRecordColor(color) }]} />
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[styles.name, { color: nameColor }]}>
          {name}
        </Text>
        <Text numberOfLines={1} style={figures}>
          {figuresLine}
        </Text>
      </View>
      <Text style={figures}>{percent}</Text>
    </>
  );
}

const styles = StyleSheet.create({
  dot: { width: 14, height: 14, borderRadius: 7, marginRight: 12 },
  texts: { flex: 1, marginRight: 8 },
  name: { fontFamily: Fonts.PoppinsMedium, fontSize: 14 },
  figure: { fontFamily: Fonts.PoppinsRegular, fontSize: 12, color: Palette.theme.secondaryText },
  highlightedFigure: { color: Palette.global.white },
});
