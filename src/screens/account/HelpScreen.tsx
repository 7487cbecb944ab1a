/*
 * Renders the help page from three constant tables: the ordering steps, the frequent questions and
 * the app's features, followed by support contacts and opening hours. The page component maps each
 * table to rows inside titled sections, and small private components draw the section, the
 * numbered step and the feature card. The page keeps no state of its own; which questions are open
 * lives in the accordion rows. Among the contact rows, the chat row navigates to another page,
 * while the phone and email rows share one imported handler.
 */
import type { ReactNode } from 'react';
import { Accordion, AccordionDetails, AccordionSummary, Box, Card, Divider, Stack, Typography } from '@mui/material';
import { blue, green } from '@mui/material/colors';
import { alpha, useTheme } from '@mui/material/styles';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import AddShoppingCartIcon from '@mui/icons-material/AddShoppingCart';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import EmailIcon from '@mui/icons-material/Email';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import HeadsetMicIcon from '@mui/icons-material/HeadsetMic';
import LocalOfferIcon from '@mui/icons-material/LocalOffer';
import LocalShippingIcon from '@mui/icons-material/LocalShippingOutlined';
import NotificationsIcon from '@mui/icons-material/Notifications';
import PaymentsIcon from '@mui/icons-material/PaymentsOutlined';
import PhoneIcon from '@mui/icons-material/Phone';
import ScheduleIcon from '@mui/icons-material/Schedule';
import SettingsIcon from '@mui/icons-material/Settings';
import ShareIcon from '@mui/icons-material/Share';
import ShoppingCartCheckoutIcon from '@mui/icons-material/ShoppingCartCheckout';
import type { SvgIconComponent } from '@mui/icons-material';
import { useNavigator } from '../../app/navigation/PageContext';
import { BackAppBar } from '../../components/BackAppBar';
import { supportEmail, supportPhone } from '../../core/config';
import { InfoRow, onlyFeedback, TintedIcon } from './infoRows';

/**
 * The order of the entries is the order the customer sees, and the number in the circle is the
 * index plus one: the payment entry has index 4 and shows 5. Inserting or moving an entry
 * therefore renumbers the rest without further edits. The title doubles as the React key, so
 * titles must stay unique. Icons are stored as components, not as elements, so that `StepRow` can
 * set their size and colour.
 */
const STEPS: readonly { title: string; text: string; icon: SvgIconComponent }[] = [
  {
    title: 'Наполнение корзины',
    text: 'Перейдите в каталог, выберите понравившиеся товары и добавьте их в корзину. Вы можете изменять количество товаров прямо в карточке товара или позже, в самой корзине.',
    icon: AddShoppingCartIcon,
  },
  {
    title: 'Переход к оформлению',
    text: 'Когда все товары будут в корзине, перейдите в нее и нажмите кнопку "Оформить заказ". Убедитесь, что вы авторизованы в приложении.',
    icon: ShoppingCartCheckoutIcon,
  },
  {
    title: 'Выбор доставки и адреса',
    text: 'Выберите удобный способ доставки: Курьером, Такси или Самовывоз. Для доставки Курьером или Такси необходимо выбрать сохраненный адрес или добавить новый.',
    icon: LocalShippingIcon,
  },
  {
    title: 'Выбор даты и времени',
    text: 'Для доставки Курьером или Такси выберите удобную дату в календаре и доступный временной интервал из выпадающего списка. Для Самовывоза этот шаг не требуется.',
    icon: CalendarMonthIcon,
  },
  {
    title: 'Оплата и подтверждение',
    text: 'Выберите способ оплаты. Вы можете использовать накопленные баллы для частичной оплаты. Проверьте все данные в диалоге подтверждения и завершите оформление заказа.',
    icon: PaymentsIcon,
  },
];

/**
 * Each question is also the React key of its row, so two entries must not share the same question.
 * Rewording one gives the row a new key, which mounts it afresh and closed. Answers are rendered
 * as plain text without `pre-line`, so a newline inside one would collapse to a space. The terms
 * they quote, such as 3 days for a return, 2000 ₽ for free courier delivery or 1000₽ for a top-up
 * bonus, are literals, not values read from configuration, so a change of terms has to be made
 * here by hand.
 */
export const FAQ: readonly { question: string; answer: string }[] = [
  { question: 'Как изменить заказ?', answer: 'Для изменения заказа свяжитесь с нашей службой поддержки через чат или по телефону.' },
  { question: 'Какие способы оплаты доступны?', answer: 'Мы принимаем оплату картами онлайн и наличными при получении заказа.' },
  {
    question: 'Как оформить возврат?',
    answer: 'Возврат можно оформить в течение 3-х дней с момента получения товара через раздел "Возвраты" в профиле.',
  },
  {
    question: 'Стоимость и условия доставки',
    answer:
      'Стоимость доставки рассчитывается автоматически на экране оформления заказа. При заказе на определенную сумму (например, от 2000 ₽) доставка курьером становится бесплатной. Доставка "Такси" всегда платная. Для "Самовывоза" плата за доставку не взимается.',
  },
  {
    question: 'Как использовать баллы для оплаты?',
    answer:
      'На экране оформления заказа вы можете использовать накопленные баллы для частичной или полной оплаты. Просто активируйте переключатель "Использовать баллы" и укажите сумму к списанию.',
  },
  {
    question: 'Как работает реферальная программа?',
    answer:
      'Поделитесь своим кодом приглашения с друзьями. За каждый заказ приглашенного друга вы получите процент от суммы заказа в виде баллов на ваш баланс.',
  },
  {
    question: 'Как пополнить баланс?',
    answer:
      'В профиле в разделе "Баланс и бонусы" нажмите "Пополнить" и выберите удобный способ оплаты. При пополнении от 1000₽ вы получите дополнительный бонус.',
  },
  {
    question: 'Как настроить уведомления?',
    answer: 'В разделе "Уведомления" вы можете настроить push-уведомления, email и SMS. Выберите типы уведомлений, которые хотите получать.',
  },
  {
    question: 'Как узнать об акциях и скидках?',
    answer: 'В разделе "Акции" вы найдете все текущие предложения. Также включите уведомления, чтобы получать информацию о новых акциях.',
  },
  {
    question: 'Как изменить настройки приложения?',
    answer: 'В разделе "Настройки" вы можете изменить тему оформления, настройки уведомлений и другие параметры приложения.',
  },
];

/**
 * `color` is passed both to `sx` and to MUI's `alpha`, so it has to be a literal colour such as a
 * hex or rgb value. A palette path like `primary.main` would suit the icon but make `alpha` throw.
 * Titles serve as React keys and must be unique within this table. The colours are fixed and do
 * not follow the theme.
 */
const FEATURES: readonly { title: string; text: string; icon: SvgIconComponent; color: string }[] = [
  {
    title: 'Баланс и бонусы',
    text: 'Пополняйте баланс, используйте баллы для оплаты заказов и выводите заработанные средства.',
    icon: AccountBalanceWalletIcon,
    color: '#4CAF50',
  },
  {
    title: 'Реферальная программа',
    text: 'Приглашайте друзей и получайте бонусы за их заказы. Поделитесь кодом или ссылкой.',
    icon: ShareIcon,
    color: '#2196F3',
  },
  {
    title: 'Уведомления',
    text: 'Настройте push-уведомления, email и SMS для получения информации о заказах, акциях и новостях.',
    icon: NotificationsIcon,
    color: '#FF9800',
  },
  {
    title: 'Акции и скидки',
    text: 'Просматривайте текущие акции, получайте уведомления о новых предложениях и используйте промокоды.',
    icon: LocalOfferIcon,
    color: '#F44336',
  },
  {
    title: 'Настройки',
    text: 'Изменяйте тему оформления, настройки уведомлений и другие параметры приложения.',
    icon: SettingsIcon,
    color: '#9E9E9E',
  },
];

/**
 * The heading is used twice, as the visible `h2` and as the section's accessible name, so the two
 * cannot drift apart. The name also turns the section into a landmark that assistive technology
 * can list. Step and feature titles are `h3`, which keeps them one level below this heading.
 */
function Block({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <Box component="section" aria-label={heading}>
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, mb: 2 }}>
        {heading}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * `number` is the position to display, already counted from 1 by the caller. The `icon` prop is
 * renamed to `Icon` because JSX treats a lowercase tag as an HTML element, and the component would
 * not be rendered.
 */
function StepRow({ number, title, text, icon: Icon }: { number: number; title: string; text: string; icon: SvgIconComponent }) {
  const theme = useTheme();
  // One colour for both the number circle and the small icon, taken from the current theme so that
  // a theme change recolours them together.
  const primary = theme.palette.primary.main;
  // `flexShrink: 0` keeps the circle at 32 by 32 when the text is long; without it the flex row
  // could squeeze it into an oval. `minWidth: 0` on the text column lets it become narrower than
  // its longest content instead of pushing the row wider.
  return (
    <Box sx={{ display: 'flex', gap: 2 }} data-testid="help-step">
      <Box
        sx={{ width: 32, height: 32, flexShrink: 0, borderRadius: '50%', backgroundColor: primary, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <Typography sx={{ color: '#FFFFFF', fontWeight: 700 }}>{number}</Typography>
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Icon sx={{ fontSize: 20, color: primary }} />
          <Typography component="h3" sx={{ fontSize: 16, fontWeight: 600 }}>
            {title}
          </Typography>
        </Box>
        <Typography sx={{ mt: 0.5, color: alpha(theme.palette.text.primary, 0.7) }}>{text}</Typography>
      </Box>
    </Box>
  );
}

/**
 * The accent colour appears at full strength on the icon and at 10% opacity on the square behind
 * it: `#4CAF50` gives a background of rgba(76, 175, 80, 0.1). The card is plain information and
 * has no click handler.
 */
function FeatureCard({ title, text, icon: Icon, color }: { title: string; text: string; icon: SvgIconComponent; color: string }) {
  // Needed just for the muted description: taking the theme's text colour at 60% opacity keeps it
  // matched to the theme, where a fixed grey would not be.
  const theme = useTheme();
  return (
    <Card sx={{ p: 2, display: 'flex', alignItems: 'center', gap: 2 }} data-testid="help-feature">
      <Box
        sx={{ width: 56, height: 56, flexShrink: 0, borderRadius: '12px', backgroundColor: alpha(color, 0.1), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <Icon sx={{ fontSize: 32, color }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h3" sx={{ fontSize: 18, fontWeight: 600 }}>
          {title}
        </Typography>
        <Typography sx={{ color: alpha(theme.palette.text.primary, 0.6) }}>{text}</Typography>
      </Box>
    </Card>
  );
}

/** How to order, frequent questions, the app's features and how to reach support. */
export default function HelpScreen() {
  const theme = useTheme();
  // Used by the chat row below, which opens its page by route name; the returned value is
  // discarded there because nothing on this page waits for it.
  const navigator = useNavigator();
  // Tints the email row and the clock icon. The chat and phone rows use fixed green and blue
  // shades instead, so a new primary colour leaves them unchanged.
  const primary = theme.palette.primary.main;

  // The opening-hours card is not wrapped in `Block`, because its title sits inside the card next
  // to the clock icon; it therefore sets its own section element and accessible name. The hours
  // are one string holding a newline, and `pre-line` is what puts the weekend on its own line. The
  // phone number and email address come from configuration, whereas the hours are written here.
  return (
    <Box data-testid="help-screen">
      <BackAppBar title="Помощь" />
      <Stack spacing={3} sx={{ p: 2 }}>
        <Block heading="Как пользоваться приложением">
          <Card sx={{ p: 2 }}>
            <Stack spacing={3}>
              {STEPS.map((step, index) => (
                <StepRow key={step.title} number={index + 1} {...step} />
              ))}
            </Stack>
          </Card>
        </Block>

        <Block heading="Часто задаваемые вопросы">
          <Stack spacing={1}>
            {FAQ.map(({ question, answer }) => (
              // Each row keeps its own open state, so opening one leaves the others as they are.
              <Accordion key={question} disableGutters sx={{ borderRadius: '16px', '&::before': { display: 'none' } }}>
                <AccordionSummary expandIcon={<ExpandMoreIcon />}>
                  <Typography sx={{ fontWeight: 600 }}>{question}</Typography>
                </AccordionSummary>
                <AccordionDetails sx={{ px: 2, pt: 0, pb: 2 }}>
                  <Typography>{answer}</Typography>
                </AccordionDetails>
              </Accordion>
            ))}
          </Stack>
        </Block>

        <Block heading="Функции приложения">
          <Stack spacing={1}>
            {FEATURES.map((feature) => (
              <FeatureCard key={feature.title} {...feature} />
            ))}
          </Stack>
        </Block>

        <Block heading="Служба поддержки">
          <Card sx={{ p: 1 }}>
            <InfoRow
              leading={<TintedIcon icon={HeadsetMicIcon} color={green[500]} />}
              title="Написать в поддержку"
              subtitle="Чат с оператором"
              arrow
              onClick={() => void navigator.pushNamed('supportChats')}
            />
            <Divider />
            <InfoRow leading={<TintedIcon icon={PhoneIcon} color={blue[500]} />} title="Позвонить" subtitle={supportPhone} arrow onClick={onlyFeedback} />
            <Divider />
            <InfoRow leading={<TintedIcon icon={EmailIcon} color={primary} />} title="Написать на email" subtitle={supportEmail} arrow onClick={onlyFeedback} />
          </Card>
        </Block>

        <Card sx={{ p: 2 }} component="section" aria-label="Время работы поддержки">
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <ScheduleIcon sx={{ color: primary }} />
            <Typography sx={{ fontWeight: 600 }}>Время работы поддержки</Typography>
          </Box>
          <Typography sx={{ mt: 1, whiteSpace: 'pre-line' }} data-testid="support-hours">
            {'Пн-Пт: 9:00 - 18:00\nСб-Вс: 10:00 - 16:00'}
          </Typography>
        </Card>
      </Stack>
    </Box>
  );
}
