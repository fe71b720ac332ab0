import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Palette } from '../ui/Palette';
import { COLUMN_WIDTH } from '../ui/useLayout';
import { IntroductionDots } from './IntroductionDots';
import { introductionPages, pageAtOffset } from './IntroductionPages';
import { IntroductionSlide } from './IntroductionSlide';

/**
 * The four introduction pages. A horizontal paging scroll view runs on the phone and on the web
 * (where it snaps by CSS): touch swipes, the wheel and, once focused, the arrow keys turn pages;
 * the dots are buttons for a mouse click or the keyboard.
 */
export function IntroductionScreen() {
  const navigation = useNavigation();
  const window = useWindowDimensions();
  const [pageWidth, setPageWidth] = useState(window.width);
  const [page, setPage] = useState(0);
  const pager = useRef<ScrollView>(null);
  const height = window.height * 0.9;

  const onLayout = (event: LayoutChangeEvent) => setPageWidth(event.nativeEvent.layout.width);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setPage(pageAtOffset(event.nativeEvent.contentOffset.x, pageWidth, introductionPages.length));
  const showPage = (next: number) => {
    setPage(next);
    pager.current?.scrollTo({ x: next * pageWidth, animated: true });
  };

  return (
    <SafeAreaView style={styles.screen} edges={['left', 'right', 'bottom']}>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        bounces={false}
        focusable
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onLayout={onLayout}
        style={[styles.pager, { height }]}
        accessibilityLabel="Introduction"
      >
        {introductionPages.map((item) => (
          <IntroductionSlide
            key={item.heading}
            picture={item.picture}
            heading={item.heading}
            description={item.description}
            showButton={item.leadsOn}
            onButtonPress={() => navigation.navigate('Auth')}
            width={pageWidth}
            height={height}
          />
        ))}
      </ScrollView>
      <IntroductionDots count={introductionPages.length} current={page} onSelect={showPage} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.theme.background },
  // On a wide window the pages keep a readable width, in the middle.
  pager: { flexGrow: 0, width: '100%', maxWidth: COLUMN_WIDTH, alignSelf: 'center' },
});
