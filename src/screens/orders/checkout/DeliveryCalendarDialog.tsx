import { useState } from 'react';
import { Box, Button, ButtonBase, Dialog, DialogActions, DialogContent, DialogTitle, IconButton, Typography } from '@mui/material';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { formatLongDate } from '../../../core/dates';

const WEEKDAYS = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'];
const monthTitle = new Intl.DateTimeFormat('ru', { month: 'long', year: 'numeric' });

/** Midnight of the date's local day. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

const monthIndex = (date: Date) => date.getFullYear() * 12 + date.getMonth();

/** The month's days, padded with nulls before the first so that weeks start on Monday. */
function monthCells(year: number, month: number): (Date | null)[] {
  const first = new Date(year, month, 1);
  const lead = (first.getDay() + 6) % 7;
  const days = new Date(year, month + 1, 0).getDate();
  const cells: (Date | null)[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= days; day++) cells.push(new Date(year, month, day));
  return cells;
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
  const [shown, setShown] = useState(() => new Date(chosen.getFullYear(), chosen.getMonth(), 1));
  const canGoBack = monthIndex(shown) > monthIndex(firstDay);
  const canGoOn = monthIndex(shown) < monthIndex(lastDay);
  const turn = (months: number) => setShown(new Date(shown.getFullYear(), shown.getMonth() + months, 1));

  return (
    <Dialog open onClose={() => close()} aria-labelledby="delivery-calendar-title">
      <DialogTitle id="delivery-calendar-title">Выберите дату</DialogTitle>
      <DialogContent sx={{ pb: 1 }}>
        <Typography sx={{ fontSize: 22, fontWeight: 600, mb: 1 }} data-chosen-day>
          {formatLongDate(chosen)}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <IconButton aria-label="Предыдущий месяц" disabled={!canGoBack} onClick={() => turn(-1)}>
            <ChevronLeftIcon />
          </IconButton>
          <Typography aria-live="polite" sx={{ fontWeight: 600 }}>
            {monthTitle.format(shown)}
          </Typography>
          <IconButton aria-label="Следующий месяц" disabled={!canGoOn} onClick={() => turn(1)}>
            <ChevronRightIcon />
          </IconButton>
        </Box>
        <Box role="grid" aria-label="Календарь" sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 40px)', gap: '2px' }}>
          {WEEKDAYS.map((day) => (
            <Typography key={day} role="columnheader" sx={{ textAlign: 'center', fontSize: 12, color: 'text.secondary' }}>
              {day}
            </Typography>
          ))}
          {monthCells(shown.getFullYear(), shown.getMonth()).map((day, index) => {
            if (day === null) return <span key={`lead-${index}`} />;
            const selected = day.getTime() === chosen.getTime();
            const enabled = day >= firstDay && day <= lastDay;
            return (
              <ButtonBase
                key={day.getTime()}
                aria-label={formatLongDate(day)}
                aria-pressed={selected}
                disabled={!enabled}
                onClick={() => setChosen(day)}
                sx={{
                  width: 40,
                  height: 40,
                  borderRadius: '50%',
                  font: 'inherit',
                  fontSize: 14,
                  color: enabled ? (selected ? 'primary.contrastText' : 'text.primary') : 'text.disabled',
                  bgcolor: selected ? 'primary.main' : 'transparent',
                }}
              >
                {day.getDate()}
              </ButtonBase>
            );
          })}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Отмена</Button>
        <Button onClick={() => close(chosen)}>ОК</Button>
      </DialogActions>
    </Dialog>
  );
}
