// The two themes. Views read colours through the CSS variables of theme.css; the values here are
// for code that needs a colour itself (canvas, native status bar, third-party controls).

export interface ThemeData {
  brightness: 'light' | 'dark';
  primaryColor: string;
  /**
   * Not the same colour as `Colors.accent`: in the light theme this is white, while the yellow
   * `#FDD82C` is in `primaryColor` and `indicatorColor`.
   */
  accentColor: string;
  dividerColor: string;
  backgroundColor: string;
  /**
   * Translucent in the dark theme (alpha 0.87), so whatever lies behind it affects the colour
   * seen.
   */
  scaffoldBackgroundColor: string;
  appBarColor: string;
  appBarIconColor: string;
  cardColor: string;
  indicatorColor: string;
  /**
   * This and the other `text…` fields hold only a colour, no font or size. Values come as
   * `#RRGGBB` or as `rgba(…)`, so code that parses them has to accept both forms.
   */
  textHeadline4: string;
  textHeadline6: string;
  textSubtitle2: string;
  textBodyText1: string;
  textBodyText2: string;
  hintColor: string;
  inputFillColor: string;
  errorColor: string;
}

/**
 * Holds one shared object per theme, reached through the static getters; the private constructor
 * keeps other code from making instances.
 */
export class AppTheme {
  private constructor() {}

  /**
   * Null until the getter is first read, then kept as long as the module is loaded.
   */
  private static _light: ThemeData | null = null;
  private static _dark: ThemeData | null = null;

  static get lightTheme(): ThemeData {
    // `??=` builds the object on the first read and returns that same one afterwards, so themes
    // can be compared by identity. Callers share it: a field changed by one would change for all.
    return (AppTheme._light ??= {
      brightness: 'light',
      primaryColor: '#FDD82C',
      accentColor: '#FFFFFF',
      dividerColor: '#F3F3F3',
      backgroundColor: '#F5F5F5',
      scaffoldBackgroundColor: '#FFFFFF',
      appBarColor: '#FFFFFF',
      appBarIconColor: 'rgba(0,0,0,0.54)',
      cardColor: '#FFFFFF',
      indicatorColor: '#FDD82C',
      textHeadline4: 'rgba(0,0,0,0.87)',
      textHeadline6: '#000000',
      textSubtitle2: '#000000',
      textBodyText1: 'rgba(0,0,0,0.45)',
      textBodyText2: '#000000',
      hintColor: '#9E9E9E',
      inputFillColor: '#F5F5F5',
      errorColor: '#B00020',
    });
  }

  static get darkTheme(): ThemeData {
    // Cached apart from the light theme, with every field given in full: a field added to
    // `ThemeData` needs a value in both objects.
    return (AppTheme._dark ??= {
      brightness: 'dark',
      primaryColor: '#000000',
      accentColor: '#000000',
      dividerColor: 'rgba(255,255,255,0.12)',
      backgroundColor: '#212121',
      scaffoldBackgroundColor: 'rgba(0,0,0,0.87)',
      appBarColor: 'rgba(0,0,0,0.87)',
      appBarIconColor: '#FFFFFF',
      cardColor: '#212121',
      indicatorColor: '#FFFFFF',
      textHeadline4: 'rgba(0,0,0,0.54)',
      textHeadline6: '#FFFFFF',
      textSubtitle2: '#FFFFFF',
      textBodyText1: 'rgba(255,255,255,0.7)',
      textBodyText2: 'rgba(255,255,255,0.7)',
      hintColor: 'rgba(255,255,255,0.5)',
      inputFillColor: '#212121',
      errorColor: '#B00020',
    });
  }
}

/** Colours with a role across the app. */
export const Colors = {
  accent: '#FDD82C',
  pink: '#FF3271',
} as const;
