/*
 * Builds a mostly static page from the shared `InfoCard` and `InfoRow` parts. The developer,
 * contacts and licence text come from the core config, while the version and the description are
 * constants here. Of the rows, only the support one navigates; email and website share the
 * `onlyFeedback` handler. The licence is drawn with `pre-line`, so line breaks in the configured
 * text stay visible.
 */
import { Box, Stack, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import EmailIcon from '@mui/icons-material/Email';
import HeadsetMicIcon from '@mui/icons-material/HeadsetMic';
import LanguageIcon from '@mui/icons-material/Language';
import PersonIcon from '@mui/icons-material/Person';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import { useNavigator } from '../../app/navigation/PageContext';
import { BackAppBar } from '../../components/BackAppBar';
import { contactEmail, developerName, licenseText, websiteAddress } from '../../core/config';
import { InfoCard, InfoRow, onlyFeedback, TintedIcon } from './infoRows';

/** Fixed on this screen; the settings screen shows the installed version. */
const ABOUT_VERSION = 'Версия 1.0.0';

/**
 * AboutHelpScreens.test.tsx matches the opening words, with the plain hyphen after the name, so a
 * new beginning needs a change there as well.
 */
const DESCRIPTION =
  'Zorvik - это современное приложение для покупок с удобным интерфейсом и широким ассортиментом товаров. Мы предлагаем качественные товары по доступным ценам с быстрой доставкой по всей России.';

/** The app, its developer, contacts, the way into support and the licence. */
export default function AboutScreen() {
  const theme = useTheme();
  // The support row pushes `supportChats` on top of this page, so the entries become `about`,
  // `supportChats` and this page stays beneath.
  const navigator = useNavigator();
  // Read as a value because `TintedIcon` takes its colour as a prop; the logo square and the plain
  // icons use the same one.
  const primary = theme.palette.primary.main;
  // A function that returns an element, not a component, so making it anew on each render does not
  // remount the icons. `flexShrink: 0` keeps an icon at full size when a long text beside it needs
  // the room.
  const plainIcon = (Icon: typeof PersonIcon) => <Icon sx={{ color: primary, flexShrink: 0 }} />;

  return (
    <Box data-testid="about-screen">
      <BackAppBar title="О приложении" />
      <Box sx={{ p: 2 }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Box
            sx={{ width: 100, height: 100, borderRadius: '20px', backgroundColor: primary, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <ShoppingBagIcon sx={{ fontSize: 50, color: '#FFFFFF' }} />
          </Box>
          <Typography component="h2" sx={{ mt: 2, fontSize: 24, fontWeight: 700 }}>
            Zorvik
          </Typography>
          <Typography color="text.secondary">{ABOUT_VERSION}</Typography>
        </Box>

        <Stack spacing={2} sx={{ mt: 4 }}>
          <InfoCard title="Описание">
            <Typography>{DESCRIPTION}</Typography>
          </InfoCard>
          <InfoCard title="Разработчик">
            <InfoRow leading={plainIcon(PersonIcon)} title={developerName} subtitle="Разработчик" />
          </InfoCard>
          <InfoCard title="Контакты">
            <InfoRow leading={plainIcon(EmailIcon)} title="Email" subtitle={contactEmail} onClick={onlyFeedback} />
            <InfoRow leading={plainIcon(LanguageIcon)} title="Веб-сайт" subtitle={websiteAddress} onClick={onlyFeedback} />
          </InfoCard>
          <InfoCard title="Поддержка">
            <InfoRow
              leading={<TintedIcon icon={HeadsetMicIcon} color={primary} />}
              title="Написать в поддержку"
              subtitle="Чат с оператором"
              arrow
              onClick={() => void navigator.pushNamed('supportChats')}
            />
          </InfoCard>
          <InfoCard title="Лицензия">
            <Typography data-testid="license-text" sx={{ fontSize: 12, color: 'text.secondary', whiteSpace: 'pre-line' }}>
              {licenseText}
            </Typography>
          </InfoCard>
        </Stack>
      </Box>
    </Box>
  );
}
