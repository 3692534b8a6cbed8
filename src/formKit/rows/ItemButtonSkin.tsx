/*
 * Draws one form row with a label, a picture and up to two buttons. The picture and the edit
 * button appear together, only for a non-empty source, while the change button stays, so an empty
 * row still offers onChange. The row changes nothing itself: both buttons hand the index back to
 * the caller.
 */
import { useId } from 'react';
import { ChangeButton, EditButton } from './buttons';
import { RowLabel, ROW_HEIGHT, compactLabelStyle } from './labels';
import type { PictureSource } from './picture';
import { PictureBox } from './PictureBox';
import { countRender } from './rowTheme';

export interface ItemButtonSkinProps {
  title: string;
  hint?: string | null;
  image?: PictureSource;
  isChildWidget?: boolean;
  /**
   * Passed unchanged to both callbacks; when left out it becomes null, so they must accept null.
   */
  index?: number | null;
  onEdit: (index: number | null) => void;
  onChange: (index: number | null) => void;
  testId?: string;
}

/**
 * A zero-length source counts as no picture, just like null or ''. A non-empty source that fails
 * to load still passes, so the edit button stays beside the error mark.
 */
const hasPicture = (image: PictureSource) =>
  image !== null && image !== undefined && (typeof image === 'string' ? image !== '' : image.length > 0);

/** The picture row of the skin section: label, picture, EDIT (with a picture) and CHANGE. */
export function ItemButtonSkin(props: ItemButtonSkinProps) {
  const { title, hint, image, isChildWidget = false, index = null, testId } = props;
  const labelId = useId();
  countRender(testId);
  const shown = hasPicture(image);
  return (
    <div
      data-testid={testId}
      style={{ minHeight: ROW_HEIGHT, display: 'flex', alignItems: 'center', gap: 3 }}
    >
      <RowLabel title={title} hint={hint} style={compactLabelStyle(isChildWidget)} id={labelId} />
      {shown && <PictureBox image={image} testId={testId && `${testId}-picture`} />}
      {shown && (
        <EditButton
          testId={testId && `${testId}-edit`}
          onPressed={() => props.onEdit(index)}
          describedBy={labelId}
        />
      )}
      <ChangeButton
        testId={testId && `${testId}-change`}
        onPressed={() => props.onChange(index)}
        describedBy={labelId}
      />
    </div>
  );
}
