import {
  showToast,
  CustomDialogArea,
  CustomDialogs,
  CustomTabButton,
  FlatButton,
  openDialog,
  tabLabelColor,
} from '../../shared/ui';
import { S, useS } from '../../l10n';
import { useSelector } from '../../base';
import type { UploadItem } from '../../project';
import { SORTS, type SortListData, type TypeList } from '../CatalogueSide';
import type { HomeProvider } from '../HomeProvider';

const SORT_LABELS = () => [S.date, S.download, S.favorite];

function SortDialog({ home, close }: { home: HomeProvider; close: (sort?: SortListData) => void }) {
  useS();
  const index = useSelector(home, (h) => h.side.indexSort);
  return (
    <CustomDialogArea
      testId="sort-dialog"
      padding={16}
      child={
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- a tap on the title closes the dialog, as Escape does */}
          <div
            onClick={() => close()}
            style={{
              height: 40,
              color: '#fff',
              fontSize: 18,
              fontWeight: 700,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            Sort
          </div>
          {SORT_LABELS().map((label, i) => (
            <div key={i} style={{ marginBottom: 10 }}>
              <CustomTabButton
                testId={`sort-${SORTS[i]}`}
                width="100%"
                height={50}
                isSelected={index === i}
                onTap={() => {
                  home.changeIndexSort(i, home.tabIndex !== 0);
                  close(SORTS[i]);
                }}
                child={<span style={{ fontWeight: 700, color: tabLabelColor(index === i) }}>{label}</span>}
              />
            </div>
          ))}
        </div>
      }
    />
  );
}

/** The sort dialog: the chosen order, or null when closed without a choice. */
export async function dialogSort(home: HomeProvider): Promise<SortListData | null> {
  return (await openDialog<SortListData>((close) => <SortDialog home={home} close={close} />)) ?? null;
}

/**
 * The report dialog. Confirming hides the creature and closes the dialog and, when given, the
 * screen it was opened from (each by its own handle); only a report that hid something says so.
 */
export function dialogReportMobs(
  home: HomeProvider,
  item: UploadItem,
  type: TypeList,
  closeScreen?: () => void,
): void {
  CustomDialogs.showMyDialog({
    title: S.report,
    content: <div style={{ color: '#fff' }}>{S.report_content}</div>,
    actions: (close) => [
      <FlatButton key="cancel" testId="report-cancel" color="#9e9e9e" onTap={() => close()}>
        {S.cancel}
      </FlatButton>,
      <FlatButton
        key="report"
        testId="report-ok"
        onTap={() => {
          close();
          const hidden = home.reportItem(item, type);
          closeScreen?.();
          if (hidden) showToast(S.report_success);
        }}
      >
        {S.report}
      </FlatButton>,
    ],
  });
}

/** The notice after the backend accepted an uploaded creature. */
export function dialogUploadSuccess(): void {
  CustomDialogs.showMyDialog({
    title: S.upload_success,
    content: (
      <div data-testid="upload-success" style={{ color: '#fff', maxWidth: 480 }}>
        {S.hint_upload_success}
      </div>
    ),
    actions: (close) => [
      <FlatButton key="ok" testId="upload-success-ok" onTap={() => close()}>
        {S.ok}
      </FlatButton>,
    ],
  });
}
