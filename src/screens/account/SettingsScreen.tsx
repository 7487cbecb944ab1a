/*
 * Shows the settings page and passes its actions on to the holders, the dialog host and the update
 * and privacy helpers. Theme, notification values and sign-in status live in providers found
 * through the registry, so a switch or subtitle shows what the holder has and the page keeps no
 * copy. Dialogs are opened on the shared dialogHost, outside this component's own tree. Work that
 * ends later, such as an update check or a return from the pages list, can ask whether the page is
 * still mounted before it goes on.
 */
import { useMemo, type ReactNode } from 'react';
import { Box, Card, List, ListItem, ListItemButton, ListItemIcon, ListItemText, Switch, Typography } from '@mui/material';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import Brightness6Icon from '@mui/icons-material/Brightness6';
import CampaignIcon from '@mui/icons-material/Campaign';
import EmailIcon from '@mui/icons-material/Email';
import InfoIcon from '@mui/icons-material/Info';
import NotificationsIcon from '@mui/icons-material/Notifications';
import PrivacyTipIcon from '@mui/icons-material/PrivacyTip';
import SmsIcon from '@mui/icons-material/Sms';
import SystemUpdateIcon from '@mui/icons-material/SystemUpdate';
import { dialogHost } from '../../app/navigation/DialogHost';
import { usePage } from '../../app/navigation/PageContext';
import { useLookup } from '../../app/registry/hooks';
import { BackAppBar } from '../../components/BackAppBar';
import { AuthState } from '../../models/AuthState';
import { AuthProvider } from '../../providers/AuthProvider';
import { SettingsProvider } from '../../providers/SettingsProvider';
import { ThemeProvider } from '../../providers/ThemeProvider';
import { useVersionLabel } from './settings/packageInfo';
import { AppInfoDialog, ThemeModeDialog, themeModeLabel } from './settings/settingsDialogs';
import { checkForUpdates, openPrivacyPolicy, type ViewContext } from './settings/updateCheck';
import { useShownRef } from './useShownRef';

/**
 * The aria-label turns the section into a named region for screen readers, and the tests find
 * their rows through that name. Changing a title therefore changes the name too.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" aria-label={title}>
      <Typography component="h2" sx={{ color: 'primary.main', fontWeight: 600, mb: 1, px: 0.5 }}>
        {title}
      </Typography>
      <Card>
        <List disablePadding>{children}</List>
      </Card>
    </Box>
  );
}

/**
 * The button spans the row, so a tap on the icon, text or arrow has the same effect. The arrow is
 * just a sign that something opens.
 */
function LinkRow({ icon, title, subtitle, onClick }: { icon: ReactNode; title: string; subtitle: string; onClick: () => void }) {
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={onClick}>
        <ListItemIcon>{icon}</ListItemIcon>
        <ListItemText primary={title} secondary={subtitle} />
        <ArrowForwardIosIcon fontSize="small" sx={{ color: 'text.secondary' }} />
      </ListItemButton>
    </ListItem>
  );
}

/** Only the switch reacts; the rest of the row is plain text. */
function SwitchRow({
  icon,
  title,
  subtitle,
  checked,
  onChange,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  checked: boolean;
  /**
   * Receives the new state, not the old one. The switch is controlled, so it moves on screen only
   * once the holder's value has changed and comes back through checked.
   */
  onChange: (value: boolean) => void;
}) {
  // The visible title is not tied to the input in the markup, so it is repeated as the aria-label.
  // Without that the switch would have no accessible name.
  return (
    <ListItem
      secondaryAction={
        <Switch edge="end" checked={checked} onChange={(_, value) => onChange(value)} slotProps={{ input: { 'aria-label': title } }} />
      }
    >
      <ListItemIcon>{icon}</ListItemIcon>
      <ListItemText primary={title} secondary={subtitle} />
    </ListItem>
  );
}

/** Theme, notification switches, the version check, the information dialog and the privacy policy. */
export default function SettingsScreen() {
  const auth = useLookup(AuthProvider);
  const settings = useLookup(SettingsProvider);
  const theme = useLookup(ThemeProvider);
  const { navigator, entry } = usePage();
  // Reads "1.0.0" until the package information has arrived, or if it cannot be read, and then
  // version and build joined by a plus, as in "2.3.0+41". Both version rows use this one value.
  const versionLabel = useVersionLabel();

  const mounted = useShownRef();
  // The helpers may hold this object across an await, long after the render that passed it.
  // Memoizing it on the stable ref keeps one object instead of making a new one per render.
  const context: ViewContext = useMemo(
    () => ({
      // A getter reads the ref at the moment of asking. A plain property would freeze the value
      // from when the object was created and miss a later unmount.
      get mounted() {
        return mounted.current;
      },
    }),
    [mounted],
  );

  const showThemeDialog = () => {
    void dialogHost.show((close) => (
      <ThemeModeDialog
        current={theme.themeMode}
        onCancel={() => close()}
        onChoose={(mode) => {
          // The dialog closes without waiting for setThemeMode to finish. Closing does not depend
          // on the mode having changed, so picking the current theme closes it too.
          void theme.setThemeMode(mode);
          close();
        }}
      />
    ));
  };

  // The pages list opens above the dialog, and back brings the dialog again.
  const showAppInfo = () => {
    // Each call opens a new dialog with its own close function. The function calls itself after a
    // visit to the pages list, so the customer can go back and forth any number of times.
    void dialogHost.show((close) => (
      <AppInfoDialog
        onClose={() => close()}
        onOpenPages={() => {
          // The dialog is really closed here, not kept underneath, because dialogs are drawn over
          // the pages and it would hide the list.
          close();
          void navigator.pushNamed('pages').then(() => {
            // The push promise settles when the pages list is left, which need not mean a return
            // to this page. If the stack was replaced, the page is unmounted or another entry is
            // on top, and no dialog may open over it. Comparing keys identifies this very entry,
            // where a route name could also match another settings page.
            if (mounted.current && navigator.top?.key === entry.key) showAppInfo();
          });
        }}
      />
    ));
  };

  // Anything but the authenticated status counts as a guest, including a status that is not
  // settled yet.
  const signedIn = auth.status === AuthState.authenticated;

  // Guests get the news switch alone, since push, email and SMS rows sit behind signedIn. The
  // setters return promises, and void marks that the handlers do not wait for them.
  return (
    <Box data-screen="SettingsScreen">
      <BackAppBar title="Настройки" />
      <Box sx={{ maxWidth: 500, mx: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Section title="Внешний вид">
          <LinkRow icon={<Brightness6Icon />} title="Тема оформления" subtitle={themeModeLabel(theme.themeMode)} onClick={showThemeDialog} />
        </Section>
        <Section title="Уведомления">
          {signedIn && (
            <>
              <SwitchRow
                icon={<NotificationsIcon />}
                title="Push-уведомления"
                subtitle="Новые заказы, акции, скидки"
                checked={settings.pushNotifications}
                onChange={(value) => void settings.setPushNotifications(value)}
              />
              <SwitchRow
                icon={<EmailIcon />}
                title="Email-уведомления"
                subtitle="Статус заказов, новости"
                checked={settings.emailNotifications}
                onChange={(value) => void settings.setEmailNotifications(value)}
              />
              <SwitchRow
                icon={<SmsIcon />}
                title="SMS-уведомления"
                subtitle="Важные обновления заказов"
                checked={settings.smsNotifications}
                onChange={(value) => void settings.setSmsNotifications(value)}
              />
            </>
          )}
          <SwitchRow
            icon={<CampaignIcon />}
            title="Новостные уведомления"
            subtitle="Новости, обновления, промо-акции"
            checked={settings.newsNotifications}
            onChange={(value) => void settings.setNewsNotifications(value)}
          />
        </Section>
        <Section title="Приложение">
          <LinkRow
            icon={<SystemUpdateIcon />}
            title="Проверить обновления"
            subtitle={`Текущая версия ${versionLabel}`}
            onClick={() => void checkForUpdates(context)}
          />
          <LinkRow icon={<InfoIcon />} title="О приложении" subtitle={`Версия ${versionLabel}`} onClick={showAppInfo} />
          <LinkRow
            icon={<PrivacyTipIcon />}
            title="Политика конфиденциальности"
            subtitle="Условия использования"
            onClick={() => void openPrivacyPolicy(context)}
          />
        </Section>
      </Box>
    </Box>
  );
}
