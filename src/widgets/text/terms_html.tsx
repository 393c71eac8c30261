import RenderHtml, { defaultSystemFonts, type MixedStyleRecord, type RenderersProps } from 'react-native-render-html';

import { Fonts } from '@/theme/fonts';
import { Tokens } from '@/theme/tokens';

const tagsStyles: MixedStyleRecord = {
  body: { color: Tokens.text.primary, fontFamily: Fonts.regular },
};
// The renderer only uses font families it is told exist.
const systemFonts = [...defaultSystemFonts, Fonts.regular];
// Links in the terms lead nowhere.
const renderersProps: Partial<RenderersProps> = { a: { onPress: () => undefined } };
const NO_FONT_SCALING = { allowFontScaling: false } as const;

export interface TermsHtmlProps {
  html: string;
  contentWidth: number;
}

/** The backend's terms text (an HTML fragment), drawn by the HTML renderer with one rule for the body. */
export function TermsHtml({ html, contentWidth }: TermsHtmlProps) {
  return (
    <RenderHtml
      contentWidth={contentWidth}
      source={{ html }}
      tagsStyles={tagsStyles}
      systemFonts={systemFonts}
      renderersProps={renderersProps}
      // Like every other text of the app, the terms keep their size whatever the device's font scale.
      defaultTextProps={NO_FONT_SCALING}
    />
  );
}
