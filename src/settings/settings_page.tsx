/*
 * Draws the Settings tab from one array of entries, each pairing a title and an icon with the
 * action its click runs. Five of the actions push a page onto the page stack, one opens the
 * configured support page and one adds a LoggedOut event to the authentication bloc. The stored
 * user name is fetched in an effect after mounting and shown at the foot beside the version.
 */
import { mdiFaceAgent } from '@mdi/js';
import AddAlert from '@mui/icons-material/AddAlert';
import ArrowRight from '@mui/icons-material/ArrowRight';
import ExitToApp from '@mui/icons-material/ExitToApp';
import Mail from '@mui/icons-material/Mail';
import SettingsBackupRestore from '@mui/icons-material/SettingsBackupRestore';
import SettingsIcon from '@mui/icons-material/Settings';
import VpnKey from '@mui/icons-material/VpnKey';
import {
  Box,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Paper,
  SvgIcon,
  Typography,
} from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { AlertsPage } from '../alerts/alerts_page.tsx';
import { AuthenticationBloc } from '../authentication/authentication_bloc.ts';
import { LoggedOut } from '../authentication/authentication_event.ts';
import { useBloc } from '../bloc/bloc_provider.tsx';
import { ChangeEmailPage } from '../change_email/change_email_page.tsx';
import { PasswordChangePage } from '../change_password/password_change_page.tsx';
import { config } from '../config.ts';
import { usePageStack } from '../platform/page_stack.tsx';
import { setSp, useScreenSize } from '../platform/screen_util.ts';
import { openUrl } from '../platform/url_opener.ts';
import { SettingsOrderPage } from '../settings_order/settings_order_page.tsx';
import { SettingsTresholdPage } from '../settings_treshold/settings_treshold_page.tsx';

/**
 * Shown at the foot with a "v" in front. The browser test expects the literal "v1.2.3", so the two
 * change together.
 */
const VERSION = '1.2.3';
const GREY = '#9e9e9e';
const BLACK_54 = 'rgba(0, 0, 0, 0.54)';
const BLUE = '#2196f3';

/**
 * The title doubles as the React key of its row, so no two entries may share one.
 */
interface Entry {
  title: string;
  icon: ReactNode;
  action: () => void;
}

/** The Settings tab: the account's pages, the support page and signing out. */
export function SettingsPage(): ReactNode {
  // The result is not used. Sizes from setSp are worked out during rendering, so they can follow a
  // change of screen only when this component renders again.
  useScreenSize();
  const pageStack = usePageStack();
  const authenticationBloc = useBloc(AuthenticationBloc);
  // Empty until the stored name arrives, which leaves the left side of the foot blank meanwhile.
  const [username, setUsername] = useState('');

  useEffect(() => {
    // This flag belongs to one run of the effect. The cleanup clears it, so a name that arrives
    // after the page is gone, or after the bloc has been replaced, is dropped instead of being
    // written into the state.
    let shown = true;
    void authenticationBloc.storedUsername().then((name) => {
      // A missing name is shown as an empty string.
      if (shown) setUsername(name ?? '');
    });
    return () => {
      shown = false;
    };
  }, [authenticationBloc]);

  const text = { color: '#616161', fontSize: setSp(28), fontWeight: 400 } as const;
  // Rebuilt at each render, so the actions use the current page stack and bloc. The array's order
  // is the order on screen, and the browser test clicks by position.
  const entries: Entry[] = [
    {
      title: 'Change Password',
      icon: <VpnKey sx={{ color: GREY }} />,
      // The element is created inside the click handler, so the page does not exist until it is
      // pushed.
      action: () => pageStack.push(<PasswordChangePage />),
    },
    {
      title: 'Change Email',
      icon: <Mail sx={{ color: GREY }} />,
      action: () => pageStack.push(<ChangeEmailPage />),
    },
    {
      title: 'Configure Dashboard params',
      icon: <SettingsIcon sx={{ color: BLACK_54 }} />,
      action: () => pageStack.push(<SettingsTresholdPage />),
    },
    {
      title: 'Configure Dashboard params order',
      icon: <SettingsBackupRestore sx={{ color: BLACK_54 }} />,
      action: () => pageStack.push(<SettingsOrderPage />),
    },
    {
      title: 'Configure Alerts for the app',
      icon: <AddAlert sx={{ color: BLACK_54 }} />,
      action: () => pageStack.push(<AlertsPage />),
    },
    {
      title: 'Support',
      icon: (
        <SvgIcon sx={{ color: BLACK_54 }}>
          <path d={mdiFaceAgent} />
        </SvgIcon>
      ),
      action: () => openUrl(config.supportPage),
    },
    {
      title: 'Log out',
      icon: <ExitToApp sx={{ color: BLUE }} />,
      // The page only announces the sign-out. It neither clears anything nor navigates itself, so
      // what follows depends on whoever handles the event.
      action: () => authenticationBloc.add(new LoggedOut()),
    },
  ];

  // The column fills the tab's height, and the empty box with flex 1 takes up the free space,
  // which pushes the name and version to the bottom. With overflow hidden the column does not
  // scroll, so entries beyond the available height would be cut off.
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        paddingTop: 'env(safe-area-inset-top)',
        boxSizing: 'border-box',
        overflow: 'hidden',
      }}
    >
      <Typography component="h1" sx={{ ...text, padding: '16px 16px 8px' }}>
        General Setting
      </Typography>
      <Paper elevation={2} sx={{ margin: '0 8px', backgroundColor: '#fff' }}>
        <List disablePadding component="div">
          {entries.map((entry) => (
            <ListItemButton key={entry.title} onClick={entry.action} data-testid="settings-entry">
              <ListItemIcon sx={{ minWidth: 40 }}>{entry.icon}</ListItemIcon>
              <ListItemText primary={entry.title} slotProps={{ primary: { sx: text } }} />
              <ArrowRight />
            </ListItemButton>
          ))}
        </List>
      </Paper>
      <Box sx={{ flex: 1 }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', padding: '0 16px', marginBottom: '8px' }}>
        <Typography data-testid="settings-username" sx={text}>
          {username}
        </Typography>
        <Typography sx={text}>{`v${VERSION}`}</Typography>
      </Box>
    </Box>
  );
}
