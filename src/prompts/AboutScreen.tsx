/*
 * Draws the About page: the version line, the app's name, a button to the developer's page and one
 * that reopens the privacy policy. Versions, name and policy come from the app-wide config, the
 * page's address from the activity's own `config`, colours and fonts from the theme. Empty boxes
 * make the spacing, some fixed and some growing, so the column fills a tall screen and scrolls on
 * a short one.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import type { ReactElement } from 'react';
import type { AboutActivityConfig } from '../config/ActivityConfig';
import { useCurrentConfig } from '../config/AppConfigContext';
import { openUrl } from '../shell/dashboard/openUrl';
import { LaunchNoticeDialog } from './LaunchNoticeDialog';
import { useAppServices } from '../shell/root/AppServices';
import { cssColor } from '../theme/color';
import { textStyleCss } from '../theme/toMuiTheme';
import type { TextStyle } from '../theme/ThemeConfig';
import { withAppTheme } from '../theme/AppThemeProvider';

/**
 * Does not shrink, so a short screen scrolls instead of squeezing the layout. MUI's `sx` reads a
 * height above 0 and up to 1 as a fraction (1 becomes 100%), so pixel values here must be greater
 * than 1.
 */
const gap = (height: number): ReactElement => <Box aria-hidden sx={{ height, flexShrink: 0 }} />;
/**
 * Takes a share of the spare height. The weights used are 1 above the developer button and 3 + 1
 * below it, so 500 spare pixels split into 100 above and 400 below.
 */
const flexible = (weight: number): ReactElement => <Box aria-hidden sx={{ flexGrow: weight, flexShrink: 0 }} />;

/** Versions, the app's name and the developer's page; fills the screen and scrolls when it is short. */
const AboutScreenView = ({ config }: { readonly config: AboutActivityConfig }): ReactElement => {
  const app = useCurrentConfig();
  const { urlLauncher, dialogs, reportError } = useAppServices();
  // The policy the first start showed, again: the same title and text, closed with OK.
  const showPolicy = (): void => {
    const { title, text } = app.launchNotice;
    // The dialog opens only after the load, so it has its text from the start; a failed load opens
    // none and goes to `reportError`.
    void text.load().then((policy) => dialogs.show((close) => <LaunchNoticeDialog title={title} text={policy} onOk={close} dismissible />), reportError);
  };
  // `config` is not part of MUI's own theme: without the app theme above this component, the
  // destructuring would throw.
  const { textTheme, colorScheme } = useTheme().config;
  const onSurface = colorScheme.onSurface;
  const text = (style: TextStyle) => ({ ...textStyleCss({ ...style, color: onSurface }), m: 0, textAlign: 'center' as const });
  // An empty box has no line to give it height, so the height is set as well: 1.2em of its own
  // font size, 28.8px for a 24px font.
  const emptyLine = (style: TextStyle) => ({ ...text(style), lineHeight: 1.2, height: '1.2em' });
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
      <Box
        sx={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          px: 2,
          pb: 'env(safe-area-inset-bottom)',
        }}
      >
        {gap(32)}
        <Box component="p" sx={{ ...text(textTheme.overline), lineHeight: 1.6 }}>
          VERSION {app.builderVersion} / {app.appVersion}
        </Box>
        {gap(24)}
        <Box component="h2" sx={{ ...text(textTheme.headline4), lineHeight: 1.2 }}>
          {app.appName}
        </Box>
        {gap(4)}
        <Box aria-hidden sx={emptyLine(textTheme.headline5)} />
        {flexible(1)}
        {gap(8)}
        <Button
          variant="outlined"
          // Not caught here: a failure goes to the app-wide error guard.
          onClick={() => void openUrl(urlLauncher, config.developerPageUrl)}
          sx={{
            ...textStyleCss({ ...textTheme.button, color: onSurface }),
            flexShrink: 0,
            minHeight: 48,
            px: 2,
            borderRadius: '4px',
            border: `1px solid ${cssColor(onSurface)}`,
            backgroundColor: 'rgba(0, 0, 0, 0.45)',
            '&:hover': { backgroundColor: 'rgba(0, 0, 0, 0.5)', border: `1px solid ${cssColor(onSurface)}` },
          }}
        >
          DEVELOPER&apos;S PAGE (AD)
        </Button>
        {gap(8)}
        <Button variant="text" onClick={showPolicy} sx={{ ...textStyleCss({ ...textTheme.button, color: onSurface }), flexShrink: 0, minHeight: 48, px: 2 }}>
          Privacy policy
        </Button>
        {gap(16)}
        <Box aria-hidden sx={{ ...emptyLine(textTheme.bodyText2), px: 2 }} />
        {gap(32)}
        {flexible(3)}
        {flexible(1)}
        {gap(8)}
        {gap(10)}
      </Box>
    </Box>
  );
};

export const AboutScreen = withAppTheme(AboutScreenView);
