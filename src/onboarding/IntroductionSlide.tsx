/*
 * Lays out one page of the introduction at exactly the width and height it is given, with its
 * content centred vertically. The picture takes 60% of the height, and the texts and the optional
 * button follow beneath it. It holds no state: what a press of the button does is up to the
 * caller.
 */
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { Fonts } from '../ui/Fonts';
import { GradientButton } from '../ui/GradientButton';
import { Palette } from '../ui/Palette';

export interface IntroductionSlideProps {
  picture: ImageSourcePropType;
  heading: string;
  description: string;
  showButton?: boolean;
  onButtonPress?: () => void;
  /**
   * Should equal the width of the paging scroll view, because paging stops at multiples of that
   * width and a different value would leave pages off-centre.
   */
  width: number;
  /**
   * The whole page's height: at 900 the picture gets 540, leaving 360 for the rest.
   */
  height: number;
}

/** One page of the introduction: a picture, a heading, a line of description, maybe the button. */
export function IntroductionSlide({
  picture,
  heading,
  description,
  showButton = false,
  onButtonPress,
  width,
  height,
}: IntroductionSlideProps) {
  return (
    <View style={[styles.page, { width, height }]}>
      <Image
        source={picture}
        resizeMode="contain"
        style={[styles.picture, { height: height * 0.6 }]}
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.heading} accessibilityRole="header">
        {heading}
      </Text>
      <Text style={styles.description}>{description}</Text>
      {showButton && (
        <View style={styles.buttonSpace}>
          <GradientButton title="Get Started" width="90%" onPress={onButtonPress} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { justifyContent: 'center' },
  picture: { width: '100%' },
  heading: {
    marginHorizontal: '5%',
    fontSize: 20,
    fontFamily: Fonts.PoppinsMedium,
    color: Palette.theme.text,
  },
  description: {
    marginTop: 7,
    marginHorizontal: '5%',
    fontSize: 14,
    fontFamily: Fonts.PoppinsRegular,
    color: Palette.theme.mutedText,
  },
  buttonSpace: { flexGrow: 0, alignItems: 'center', justifyContent: 'center', marginTop: 40 },
});
