import SearchIcon from '@mui/icons-material/Search';
import { useTheme } from '@mui/material/styles';
import type { CSSProperties, InputHTMLAttributes } from 'react';

/** The item pickers' search field: an outlined box with a search icon in front of one line. */
export function PickerSearchField({
  value,
  onText,
  hint,
  testId,
  radius,
  style,
  input,
}: {
  value: string;
  onText: (text: string) => void;
  hint: string;
  testId: string;
  radius: number;
  style?: CSSProperties;
  /** More of the input's own attributes (alignment, key hint, selection handler). */
  input?: InputHTMLAttributes<HTMLInputElement>;
}) {
  const theme = useTheme();
  return (
    <label
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        padding: '0 10px',
        minHeight: 48,
        border: `1px solid ${theme.palette.text.primary}`,
        borderRadius: radius,
        ...style,
      }}
    >
      <SearchIcon />
      <input
        {...input}
        data-testid={testId}
        value={value}
        placeholder={hint}
        aria-label={hint}
        onChange={(e) => onText(e.target.value)}
        style={{
          flex: 1,
          minWidth: 0,
          border: 0,
          outline: 'none',
          background: 'transparent',
          color: 'inherit',
          caretColor: '#000',
          fontSize: 16,
          padding: '12px 0',
          ...input?.style,
        }}
      />
    </label>
  );
}
