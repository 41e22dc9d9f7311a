import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput, { type OutlinedInputProps } from '@mui/material/OutlinedInput';
import { useId, type ReactNode } from 'react';

type FieldProps = Pick<
  OutlinedInputProps,
  'value' | 'onChange' | 'type' | 'autoComplete' | 'inputProps' | 'startAdornment' | 'endAdornment'
> & { label: ReactNode };

/**
 * An outlined text field: what a TextField builds for this variant, without the select and the
 * other variants it carries along, so that the first screen's script stays small.
 */
export function OutlinedField({ label, ...input }: FieldProps) {
  const id = useId();
  return (
    <FormControl variant="outlined">
      <InputLabel htmlFor={id}>{label}</InputLabel>
      <OutlinedInput id={id} label={label} {...input} />
    </FormControl>
  );
}
