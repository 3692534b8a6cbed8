import { useS } from '../../l10n';
import { CustomMyButton } from './CustomMyButton';
import type { Insets } from './insets';

export interface CustomButtonProps {
  onTap?: () => void;
  /** English text; shown through the key made from it, upper-cased. */
  label: string;
  width?: number | string;
  height?: number | string;
  padding?: Insets;
}

/** A gradient button with a translated label; `width` is its least width, a longer label widens it. */
export function CustomButton({ onTap, label, width, height = 40, padding = '0 10px' }: CustomButtonProps) {
  const s = useS();
  return (
    <CustomMyButton
      onTap={onTap}
      minWidth={width}
      height={height}
      padding={padding}
      radius={10}
      alignment="center"
      child={
        <span
          style={{
            color: '#fff',
            fontFamily: 'PlayBold, sans-serif',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {s.byText(label).toUpperCase()}
        </span>
      }
    />
  );
}
