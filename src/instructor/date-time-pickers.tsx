import { Button, Dialog, DialogActions } from '@mui/material';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { enUS, idID } from '@mui/x-date-pickers/locales';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import { useAtomValue } from 'jotai';
import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/id';
import { useState, type ReactNode } from 'react';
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

// The dialog owns Cancel and OK: the picker's own bar reports no accept of an unchanged value.
const noActionBar = { actionBar: { actions: [] } };

interface PickerDialogProps {
  /** The picker locale's key of the dialog's name. */
  titleKey: 'datePickerToolbarTitle' | 'timePickerToolbarTitle';
  onCancel: () => void;
  onAccept: () => void;
  children: ReactNode;
}

function PickerDialog({ titleKey, onCancel, onAccept, children }: PickerDialogProps) {
  const texts = localeTexts[useAtomValue(languageAtom)];
  return (
    <PickerLocale>
      <Dialog
        open
        onClose={onCancel}
        slotProps={{ paper: { 'aria-label': texts[titleKey], sx: { m: '12px' } } }}
      >
        {children}
        <DialogActions>
          <Button onClick={onCancel} sx={{ minHeight: 44 }}>
            {texts.cancelButtonLabel}
          </Button>
          <Button variant="contained" onClick={onAccept} sx={{ minWidth: 90, minHeight: 44 }}>
            {texts.okButtonLabel}
          </Button>
        </DialogActions>
      </Dialog>
    </PickerLocale>
  );
}

interface PickDialogProps<T> {
  /** The picked value on OK; null on Cancel or any other way out. */
  onClose: (value: T | null) => void;
}

/** A calendar of days from `first` to `last`; the picked day comes back at midnight, local time. */
export function PickDateDialog({
  initial,
  first,
  last,
  onClose,
}: PickDialogProps<Date> & { initial: Date; first: Date; last: Date }) {
  const [value, setValue] = useState<Dayjs>(dayjs(initial));
  return (
    <PickerDialog
      titleKey="datePickerToolbarTitle"
      onCancel={() => onClose(null)}
      onAccept={() => onClose(value.startOf('day').toDate())}
    >
      <StaticDatePicker
        displayStaticWrapperAs="mobile"
        value={value}
        onChange={(picked) => {
          if (picked) setValue(picked);
        }}
        minDate={dayjs(first)}
        maxDate={dayjs(last)}
        slotProps={noActionBar}
        sx={{ minWidth: 0 }}
      />
    </PickerDialog>
  );
}

export interface PickedTime {
  hour: number;
  minute: number;
}

/** A clock dial, hours then minutes. */
export function PickTimeDialog({ initial, onClose }: PickDialogProps<PickedTime> & { initial: PickedTime }) {
  const [value, setValue] = useState<Dayjs>(() =>
    dayjs().hour(initial.hour).minute(initial.minute).second(0),
  );
  return (
    <PickerDialog
      titleKey="timePickerToolbarTitle"
      onCancel={() => onClose(null)}
      onAccept={() => onClose({ hour: value.hour(), minute: value.minute() })}
    >
      <StaticTimePicker
        displayStaticWrapperAs="mobile"
        value={value}
        onChange={(picked) => {
          if (picked) setValue(picked);
        }}
        slotProps={noActionBar}
        sx={{ minWidth: 0 }}
      />
    </PickerDialog>
  );
}
