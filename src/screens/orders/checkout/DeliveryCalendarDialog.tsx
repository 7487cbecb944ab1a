import { useState } from 'react';
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { ruRU } from '@mui/x-date-pickers/locales';
import { ru } from 'date-fns/locale/ru';
import { formatLongDate } from '../../../core/dates';

/** Midnight of the date's local day. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/**
 * The delivery-day calendar: one month at a time, days outside first..last disabled. "ОК" answers
 * the chosen day, "Отмена" or a tap outside answers nothing.
 */
export function DeliveryCalendarDialog({
  initial,
  first,
  last,
  close,
}: {
  initial: Date;
  first: Date;
  last: Date;
  close: (day?: Date) => void;
}) {
  const firstDay = startOfDay(first);
  const lastDay = startOfDay(last);
  // A held day outside the range (a stale one) starts the calendar on the nearest day allowed.
  const [chosen, setChosen] = useState(() => {
    const day = startOfDay(initial);
    return day < firstDay ? firstDay : day > lastDay ? lastDay : day;
  });

  return (
    <Dialog open onClose={() => close()} aria-labelledby="delivery-calendar-title">
      <DialogTitle id="delivery-calendar-title">Выберите дату</DialogTitle>
      <DialogContent sx={{ pb: 1 }}>
        <Typography sx={{ fontSize: 22, fontWeight: 600, mb: 1 }} data-chosen-day>
          {formatLongDate(chosen)}
        </Typography>
        <LocalizationProvider
          dateAdapter={AdapterDateFns}
          adapterLocale={ru}
          localeText={ruRU.components.MuiLocalizationProvider.defaultProps.localeText}
        >
          <DateCalendar
            value={chosen}
            minDate={firstDay}
            maxDate={lastDay}
            views={['day']}
            onChange={(day: Date | null) => {
              if (day) setChosen(startOfDay(day));
            }}
          />
        </LocalizationProvider>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Отмена</Button>
        <Button onClick={() => close(chosen)}>ОК</Button>
      </DialogActions>
    </Dialog>
  );
}
