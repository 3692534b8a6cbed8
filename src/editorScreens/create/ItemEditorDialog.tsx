/*
 * Asks for the author and description of an item whose name is already fixed, and hands all three
 * back as one result. itemEditor opens the panel through openDialog and passes it the close
 * callback. The panel keeps both texts in local state, so each opening starts with them blank.
 * Creating closes with the texts only once the input check has passed, while cancelling closes
 * with no value, which the caller receives as null.
 */
import ClearIcon from '@mui/icons-material/Clear';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { enqueueSnackbar } from 'notistack';
import { useState } from 'react';
import { AnyFunc } from '../../shared';
import { CustomDialogArea, FlatButton, openDialog, type CloseDialog, type Navigator } from '../../shared/ui';
import type { ItemEditorResult } from '../../editor';
import { S } from '../../l10n';

/**
 * The focused label and the hovered underline have their own, more specific MUI rules, so white is
 * set for those states as well as for the resting one.
 */
const inputSx = {
  '& .MuiInputBase-input': { color: '#fff', caretColor: '#fff' },
  '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused': { color: '#fff' },
  '& .MuiInput-underline:before, & .MuiInput-underline:after': { borderBottomColor: '#fff' },
  '& .MuiInput-underline:hover:not(.Mui-disabled):before': { borderBottomColor: '#fff' },
};

/**
 * Holds no text of its own: typing and the clear button both go through onChange, and the parent
 * must pass the new value back for the field to change.
 */
function ClearableInput({
  label,
  value,
  onChange,
  autoFocus,
  testId,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  autoFocus?: boolean;
  testId: string;
}) {
  return (
    <TextField
      variant="standard"
      label={label}
      value={value}
      autoFocus={autoFocus}
      fullWidth
      onChange={(e) => onChange(e.target.value)}
      sx={inputSx}
      slotProps={{
        htmlInput: { 'data-testid': testId },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton size="small" aria-label={`${S.button_clear} ${label}`} onClick={() => onChange('')}>
                <ClearIcon sx={{ color: '#fff' }} fontSize="small" />
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

function ItemEditorPanel({ name, close }: { name: string; close: CloseDialog<ItemEditorResult> }) {
  const [author, setAuthor] = useState('');
  const [desc, setDesc] = useState('');

  // Rejected input leaves the dialog open with the typed texts intact, so the user can correct
  // them and press the button again.
  const create = () => {
    // A truthy answer means the input was refused. The callback turns the check's message and its
    // duration in milliseconds into a snackbar.
    const invalid = AnyFunc.checkInputType(name, author, desc, (message, durationMs) =>
      enqueueSnackbar(message, { autoHideDuration: durationMs }),
    );
    // Texts go back as typed, not trimmed.
    if (!invalid) close({ name, author, desc });
  };

  return (
    <CustomDialogArea
      testId="item-editor-dialog"
      padding={20}
      child={
        <div style={{ display: 'flex', flexDirection: 'column', overflowY: 'auto', maxHeight: '80vh' }}>
          <span style={{ color: '#fff', fontWeight: 700, fontSize: 18 }}>Mob Information</span>
          <div style={{ height: 10 }} />
          <TextField
            variant="standard"
            label="Name"
            value={name}
            disabled
            fullWidth
            sx={{
              '& .MuiInputBase-input.Mui-disabled': { WebkitTextFillColor: '#9e9e9e' },
              '& .MuiInputLabel-root.Mui-disabled': { color: '#9e9e9e' },
            }}
            slotProps={{ htmlInput: { 'data-testid': 'item-editor-name' } }}
          />
          <ClearableInput
            label="Author"
            value={author}
            onChange={setAuthor}
            autoFocus
            testId="item-editor-author"
          />
          <ClearableInput label="Description" value={desc} onChange={setDesc} testId="item-editor-desc" />
          <div style={{ height: 15 }} />
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <FlatButton color="#9e9e9e" onTap={() => close()} testId="item-editor-cancel">
              CANCEL
            </FlatButton>
            <FlatButton onTap={create} testId="item-editor-create">
              CREATE ITEM
            </FlatButton>
          </div>
        </div>
      }
    />
  );
}

/** The "Mob Information" dialog: the name as given, an author and a description; null when closed. */
export async function itemEditor(name: string, navigator?: Navigator): Promise<ItemEditorResult | null> {
  const answer = await openDialog<ItemEditorResult>(
    (close) => <ItemEditorPanel name={name} close={close} />,
    {
      navigator,
    },
  );
  // Cancelling calls close with no value, so the answer is undefined and becomes null here. A
  // result object passes through unchanged, whatever its texts hold.
  return answer ?? null;
}
