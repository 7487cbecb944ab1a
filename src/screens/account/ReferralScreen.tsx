/*
 * Shows a customer's referral code, balance, statistics and invitation history, all read from one
 * ReferralProvider. The screen component picks one of three bodies: a spinner, an error with a
 * retry, or the scrollable content. Mounting, the retry button and the refresh gesture all run the
 * same loadReferrals, which asks AuthProvider for the user and hands the id to the holder. Results
 * and errors come back through the holder's fields and not through return values, so the cards
 * simply render what it holds at that moment. Copying and sharing go through the platform layer.
 */
import { useCallback, useEffect, type ReactNode } from 'react';
import { Box, Button, ButtonBase, Card, CircularProgress, Typography } from '@mui/material';
import { blue, green, orange, red } from '@mui/material/colors';
import { alpha, useTheme } from '@mui/material/styles';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import CardGiftcardIcon from '@mui/icons-material/CardGiftcard';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import GroupAddIcon from '@mui/icons-material/GroupAddOutlined';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import ShareIcon from '@mui/icons-material/Share';
import { useLookup, useRegistry } from '../../app/registry/hooks';
import { showSnackBar } from '../../app/snackbar/SnackBarQueue';
import { BackAppBar } from '../../components/BackAppBar';
import { RefreshableScrollArea } from '../../components/RefreshableScrollArea';
import { ReferralHistoryTile, referralAmount } from '../../components/ReferralHistoryTile';
import { ReferralStatTile } from '../../components/ReferralStatTile';
import { ReferralStepTile } from '../../components/ReferralStepTile';
import { errorText } from '../../core/errors';
import { platform } from '../../platform';
import { AuthProvider } from '../../providers/AuthProvider';
import { ReferralProvider } from '../../providers/ReferralProvider';

export const SHARE_SUBJECT = 'Приглашение в приложение';

/** The ru locale's decimal pattern: 0.1 gives "0,1". */
const percentageFormat = new Intl.NumberFormat('ru-RU');

/**
 * Takes the place of the whole content, so it is used only when there are no entries to show. The
 * text is printed as the holder gives it, and long unbroken messages wrap anywhere instead of
 * widening the page.
 */
function ErrorView({ error, onRetry }: { error: string; onRetry: () => void }) {
  return (
    <Box
      role="alert"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3, minHeight: '60vh', textAlign: 'center' }}
    >
      <ErrorOutlineIcon sx={{ fontSize: 64, color: red[500] }} />
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700 }}>
        Ошибка загрузки
      </Typography>
      <Typography color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
        {error}
      </Typography>
      <Button variant="contained" onClick={onRetry}>
        Попробовать снова
      </Button>
    </Box>
  );
}

function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, mb: 2 }}>
      {children}
    </Typography>
  );
}

/**
 * Takes the code and the link as separate values: a tap on the code copies the bare code, while
 * the share button sends a sentence that ends with the link. Neither action changes the holder.
 */
function CodeCard({ code, link }: { code: string; link: string }) {
  const theme = useTheme();
  // The text, the dashed border and the tinted fill of the code field all derive from this one
  // colour, so they stay readable on the gradient in any theme.
  const onAccent = theme.palette.primary.contrastText;
  // The success message waits for the clipboard write to finish. The failure handler is the second
  // argument of then, so it covers a rejected write but not an error thrown while showing the
  // message. A failed copy is only logged, and the customer sees no message.
  const copy = () =>
    platform()
      .clipboard.writeText(code)
      .then(
        () => showSnackBar('Промокод скопирован!', { tone: 'success', durationMs: 4000 }),
        (error: unknown) => console.warn(`Failed to copy the referral code: ${errorText(error)}`),
      );
  // The subject travels beside the text as its own argument. Success shows nothing here, and a
  // rejected share ends up in the console only.
  const share = () =>
    platform()
      .share.shareText(`Присоединяйтесь по моей реферальной ссылке: ${link}`, SHARE_SUBJECT)
      .catch((error: unknown) => console.warn(`Failed to share the referral link: ${errorText(error)}`));

  // The aria-label replaces the code field's visible text for assistive technology, so it has to
  // contain the code itself. With an empty code the name is just "Промокод", and the field can
  // still be tapped.
  return (
    <Card
      data-testid="referral-code-card"
      sx={{
        p: 3,
        color: onAccent,
        background: `linear-gradient(135deg, ${theme.palette.primary.main}, ${alpha(theme.palette.secondary.main, 0.85)})`,
      }}
    >
      <Typography sx={{ fontSize: 16, fontWeight: 600, opacity: 0.9 }}>Ваш промокод</Typography>
      <ButtonBase
        onClick={() => void copy()}
        aria-label={`Промокод ${code}`}
        sx={{
          mt: 1.5,
          width: '100%',
          justifyContent: 'space-between',
          gap: 1,
          px: 2,
          py: 1.5,
          borderRadius: '12px',
          border: `1px dashed ${alpha(onAccent, 0.6)}`,
          backgroundColor: alpha(onAccent, 0.15),
        }}
      >
        <Typography data-testid="referral-code" sx={{ fontSize: 24, fontWeight: 700, letterSpacing: 2, overflowWrap: 'anywhere', textAlign: 'start' }}>
          {code}
        </Typography>
        <ContentCopyIcon sx={{ flexShrink: 0 }} />
      </ButtonBase>
      <Button
        fullWidth
        startIcon={<ShareIcon />}
        onClick={() => void share()}
        sx={{
          mt: 2,
          height: 50,
          borderRadius: '12px',
          fontWeight: 600,
          color: theme.palette.primary.main,
          backgroundColor: theme.palette.background.paper,
          '&:hover': { backgroundColor: alpha(theme.palette.background.paper, 0.9) },
        }}
      >
        Поделиться ссылкой
      </Button>
    </Card>
  );
}

/**
 * Expects a plain number: the caller turns a missing balance into 0, which referralAmount prints
 * as "0.00₽".
 */
function BalanceCard({ available }: { available: number }) {
  const theme = useTheme();
  return (
    <Card data-testid="referral-balance-card" sx={{ p: 2.5, display: 'flex', alignItems: 'center', gap: 2 }}>
      <Box
        sx={{
          width: 48,
          height: 48,
          borderRadius: '12px',
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: alpha(green[500], 0.1),
        }}
      >
        <AccountBalanceWalletIcon sx={{ color: green[500] }} />
      </Box>
      <Box>
        <Typography sx={{ color: alpha(theme.palette.text.primary, 0.7) }}>Текущий баланс</Typography>
        <Typography data-testid="referral-available" sx={{ fontSize: 24, fontWeight: 700 }}>
          {referralAmount(available)}
        </Typography>
      </Box>
    </Card>
  );
}

/**
 * The two counts come from the list and the two amounts from the balance object, which may still
 * be null. "Приглашений" counts entries of every status, so one active and one pending friend give
 * 2 there and 1 under "Активных".
 */
function Statistics({ holder }: { holder: ReferralProvider }) {
  const balance = holder.balance;
  return (
    <Box component="section" aria-label="Общая статистика">
      <Heading>Общая статистика</Heading>
      <Card sx={{ p: 2.5, display: 'grid', gridTemplateColumns: '1fr 1fr', rowGap: 3, columnGap: 2 }} data-testid="referral-stats">
        <ReferralStatTile value={String(holder.referrals.length)} caption="Приглашений" />
        <ReferralStatTile value={String(holder.activeCount)} caption="Активных" />
        <ReferralStatTile value={referralAmount(balance?.totalEarnings ?? 0)} caption="Всего заработано" />
        <ReferralStatTile value={referralAmount(balance?.pendingEarnings ?? 0)} caption="Ожидает" />
      </Card>
    </Box>
  );
}

/**
 * The percentage is a fraction and is printed without scaling: 0.05 reads "0,05 от суммы", not
 * "5". The number format keeps at most three decimals by default, so 0.1234 would read "0,123".
 */
function HowItWorks({ percentage }: { percentage: number }) {
  return (
    <Box component="section" aria-label="Как это работает">
      <Heading>Как это работает</Heading>
      <Card sx={{ p: 2.5 }}>
        <ReferralStepTile icon={ShareIcon} color={blue[400]} title="Поделитесь кодом" description="Отправьте друзьям ваш код или ссылку" />
        <ReferralStepTile icon={PersonAddIcon} color={green[400]} title="Друг регистрируется" description="Ваш друг регистрируется по вашему коду" />
        <ReferralStepTile
          icon={CardGiftcardIcon}
          color={orange[400]}
          title="Получите бонус"
          description={`За каждый заказ друга вы получаете ${percentageFormat.format(percentage)} от суммы`}
          isLast
        />
      </Card>
    </Box>
  );
}

function History({ holder }: { holder: ReferralProvider }) {
  const theme = useTheme();
  // Entries are shown in the order the holder keeps them; nothing is sorted or filtered here.
  const entries = holder.referrals;
  // The empty card keeps the same section label as the list, so the region has one name for
  // assistive technology in both cases.
  if (entries.length === 0) {
    return (
      <Card component="section" aria-label="История приглашений" sx={{ p: 3, textAlign: 'center' }} data-testid="referral-history-empty">
        <GroupAddIcon sx={{ fontSize: 48, color: alpha(theme.palette.text.primary, 0.4) }} />
        <Typography sx={{ mt: 1, fontSize: 18, fontWeight: 600 }}>Пока никого нет</Typography>
        <Typography sx={{ mt: 1, color: alpha(theme.palette.text.primary, 0.6) }}>
          Начните приглашать друзей, и они появятся в этом списке.
        </Typography>
      </Card>
    );
  }
  // Tiles are keyed by position, which holds up only while they keep no state of their own, since
  // a reload may put another entry at the same index. The last tile gets no divider: with three
  // entries, indexes 0 and 1 pass the test and 2 does not.
  return (
    <Box component="section" aria-label="История приглашений">
      <Heading>История приглашений</Heading>
      <Card sx={{ px: 2, py: 0.5 }} data-testid="referral-history">
        {entries.map((entry, index) => (
          <ReferralHistoryTile key={index} referral={entry} showDivider={index < entries.length - 1} />
        ))}
      </Card>
    </Box>
  );
}

/** The signed-in customer's promo code, balance, statistics and invitation history. */
export default function ReferralScreen() {
  const registry = useRegistry();
  // This lookup subscribes the screen, so each change the holder announces renders it again; the
  // lookups made through the registry inside loadReferrals do not.
  const holder = useLookup(ReferralProvider);

  // The sign-in holder is read once per load, without rebuilding on its changes.
  const loadReferrals = useCallback(async () => {
    const auth = registry.lookup(AuthProvider);
    // The id counts only together with a user; without one the result is null even if an id is
    // still stored.
    const userId = auth.user ? auth.userId : null;
    // With no user id the load ends quietly and the screen keeps the holder's current values.
    // Awaiting the holder makes the returned promise last as long as the load, which is what the
    // refresh area receives.
    if (userId !== null) await registry.lookup(ReferralProvider).loadForUser(userId);
  }, [registry]);

  // Runs on mount and again only if the registry object changes, because loadReferrals depends on
  // nothing else. A sign-in that happens while the screen is open does not start a load.
  useEffect(() => {
    void loadReferrals();
  }, [loadReferrals]);

  // Empty means no invitations, not that nothing was loaded: a customer with a code and a balance
  // but no friends yet counts as empty too.
  const empty = holder.referrals.length === 0;
  let body: ReactNode;
  // Loading is tested before the error, so a retry shows the spinner even if the previous error is
  // still set. Both branches need an empty list, so entries already held stay visible during a
  // reload and after a failed one.
  if (holder.isLoading && empty) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '60vh' }}>
        <CircularProgress aria-label="Загрузка" />
      </Box>
    );
  } else if (holder.error !== null && empty) {
    // The retry reads the user again instead of reusing the id of the failed attempt.
    body = <ErrorView error={holder.error} onRetry={() => void loadReferrals()} />;
  } else {
    // Also reached when nobody is signed in and nothing was loaded, so every value below needs a
    // usable default; a null balance becomes 0.
    body = (
      <RefreshableScrollArea onRefresh={loadReferrals}>
        <Box sx={{ maxWidth: 600, mx: 'auto', p: 2 }} data-testid="referral-content">
          <CodeCard code={holder.referralCode} link={holder.referralLink} />
          <Box sx={{ height: 24 }} />
          <BalanceCard available={holder.balance?.availableBalance ?? 0} />
          <Box sx={{ height: 24 }} />
          <Statistics holder={holder} />
          <Box sx={{ height: 32 }} />
          <HowItWorks percentage={holder.percentage} />
          <Box sx={{ height: 32 }} />
          <History holder={holder} />
        </Box>
      </RefreshableScrollArea>
    );
  }

  // The app bar stays outside the three bodies, so going back works while loading and after an
  // error. When entries are held, aria-busy is the only sign of a running reload that this
  // component gives itself.
  return (
    <Box aria-busy={holder.isLoading} data-testid="referral-screen" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar title="Реферальная программа" />
      {body}
    </Box>
  );
}
