import { Dialog } from '@mui/material';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { enUS, idID } from '@mui/x-date-pickers/locales';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import { useAtomValue } from 'jotai';
import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/id';
import { useRef, useState, type ReactNode } from 'react';
import { languageAtom } from '../core/state/language';

const localeTexts = {
  en: enUS.components.MuiLocalizationProvider.defaultProps.localeText,
  id: idID.components.MuiLocalizationProvider.defaultProps.localeText,
};

/** The pickers speak the app's language: month and day names, button texts, 12 or 24 hours. */
export function PickerLocale({ children }: { children: ReactNode }) {
  const language = useAtomValue(languageAtom);
  return (
    <LocalizationProvider
      dateAdapter={AdapterDayjs}
      adapterLocale={language}
      localeText={localeTexts[language]}
    >
      {children}
    </LocalizationProvider>
  );
}

const actionBar = { actionBar: { actions: ['cancel', 'accept'] as ('cancel' | 'accept')[] } };

interface PickDialogProps<T> {
  /** The picked value on "OK"; null on "Cancel" or any other way out. */
  onClose: (value: T | null) => void;
}

/** Closes once: an accept also ends the picker, which must not read as a cancel afterwards. */
function useCloseOnce<T>(onClose: (value: T | null) => void) {
  const done = useRef(false);
  return (value: T | null) => {
    if (done.current) return;
    done.current = true;
    onClose(value);
  };
}

/** A calendar of days from `first` to `last`; the picked day comes back at midnight, local time. */
export function PickDateDialog({
  initial,
  first,
  last,
  onClose,
}: PickDialogProps<Date> & { initial: Date; first: Date; last: Date }) {
  const [value, setValue] = useState<Dayjs | null>(dayjs(initial));
  const close = useCloseOnce(onClose);
  return (
    <PickerLocale>
      <Dialog open onClose={() => close(null)} slotProps={{ paper: { sx: { m: '12px' } } }}>
        <StaticDatePicker
          displayStaticWrapperAs="mobile"
          value={value}
          onChange={setValue}
          minDate={dayjs(first)}
          maxDate={dayjs(last)}
          onAccept={(picked) => close(picked ? picked.startOf('day').toDate() : null)}
          onClose={() => close(null)}
          slotProps={actionBar}
          sx={{ minWidth: 0 }}
        />
      </Dialog>
    </PickerLocale>
  );
}

export interface PickedTime {
  hour: number;
  minute: number;
}

/** A clock dial, hours then minutes. */
export function PickTimeDialog({ initial, onClose }: PickDialogProps<PickedTime> & { initial: PickedTime }) {
  const [value, setValue] = useState<Dayjs | null>(
    dayjs().hour(initial.hour).minute(initial.minute).second(0),
  );
  const close = useCloseOnce(onClose);
  return (
    <PickerLocale>
      <Dialog open onClose={() => close(null)} slotProps={{ paper: { sx: { m: '12px' } } }}>
        <StaticTimePicker
          displayStaticWrapperAs="mobile"
          value={value}
          onChange={setValue}
          onAccept={(picked) => close(picked ? { hour: picked.hour(), minute: picked.minute() } : null)}
          onClose={() => close(null)}
          slotProps={actionBar}
          sx={{ minWidth: 0 }}
        />
      </Dialog>
    </PickerLocale>
  );
}
