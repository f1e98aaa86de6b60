/*
 * Shares one card style and its spacing; content sits 10 + 12 = 22 in from each side.
 */
import { Platform, type ViewStyle } from 'react-native';

// The raised white card of the after-sales and review forms.

export const CARD_MARGIN = 10;
export const CARD_PADDING = 12;

/**
 * Android draws its shadow from `elevation`, iOS from the `shadow*` values, so native sets both.
 */
export const formCard: ViewStyle = {
  marginHorizontal: CARD_MARGIN,
  padding: CARD_PADDING,
  backgroundColor: '#FFFFFF',
  borderRadius: 6,
  ...(Platform.OS === 'web'
    ? ({ boxShadow: '0 1px 6px rgba(0,0,0,0.08)' } as object)
    : {
        elevation: 2,
        shadowColor: '#000',
        shadowOpacity: 0.08,
        shadowRadius: 4,
        shadowOffset: { width: 0, height: 1 },
      }),
};
