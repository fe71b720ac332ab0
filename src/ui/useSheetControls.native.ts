import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import type { UseSheetControls } from './useSheetControls.types';

/** The phone: the back control closes the sheet, or does nothing at all; it never leaves the screen. */
export const useSheetControls: UseSheetControls = ({ isVisible, onClose }) => {
  useEffect(() => {
    if (!isVisible) return;
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose?.();
      return true;
    });
    return () => back.remove();
  }, [isVisible, onClose]);
};
