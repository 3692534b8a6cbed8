import CloudUploadIcon from '@mui/icons-material/CloudUpload';
import { AdsFunc } from '../../ads';
import { showToast, CustomDialogs, FlatButton } from '../../shared/ui';
import { S } from '../../l10n';
import type { UploadItem } from '../../project';
import { useSelector } from '../../base';
import type { HomeProvider } from '../HomeProvider';
import { MobsFunc } from '../MobsFunc';
import { dialogUploadSuccess } from './dialogs';
import { fileUnder } from '../categoryFiling';
import { askCategory, categoryChoices } from './CategoryDialog';
import { useCatalogueScope } from '../CatalogueScope';

/**
 * Files the creature where the explorer lists it: a category the catalogue does not know, or one
 * with sub-categories and none chosen, is asked again. False when the player closed the question.
 */
async function fileInCatalogue(home: HomeProvider, record: UploadItem): Promise<boolean> {
  const tree = await home.uploadCategories();
  let place = fileUnder(tree, record.category, record.subCategory);
  if (!place) {
    const chosen = await askCategory(categoryChoices(tree));
    place = chosen && fileUnder(tree, chosen.category, chosen.subCategory);
  }
  if (!place) return false;
  record.category = place.category;
  record.subCategory = place.subCategory;
  if (record.data) {
    record.data.category = place.category;
    record.data.subCategory = place.subCategory;
  }
  return true;
}

/** Uploads one of my mobs after a confirmation; the record gains the server's id and keeps its project. */
export async function uploadMob(home: HomeProvider, record: UploadItem): Promise<void> {
  const api = home.api;
  // Deleted while the confirmation was open: nothing to upload.
  if (!api || !home.listDataMobs.includes(record)) return;
  if (!(await fileInCatalogue(home, record))) return;
  void AdsFunc.showInterstitialAds();
  const loading = CustomDialogs.loadingDialog();
  // Each failure has told the user once: a picture by its folder, the record as "Upload failed".
  const stored = await MobsFunc.uploadDataMobs(api, record);
  loading.close();
  if (!stored?.id) return;
  await home.markUploaded(record, stored.id);
  dialogUploadSuccess();
}

/** The manage tile's round upload button: yellow for a creature never uploaded, grey once it has an id. */
export function UploadMobButton({ record }: { record: UploadItem }) {
  const home = useCatalogueScope().home;
  const uploaded = useSelector(home, () => record.id !== null);
  const onTap = () => {
    if (uploaded) {
      showToast(S.msg_mob_uploaded, { long: true, background: '#757575' });
      return;
    }
    CustomDialogs.showMyDialog({
      title: S.upload,
      content: <div style={{ color: '#fff' }}>{S.upload_content}</div>,
      actions: (close) => [
        <FlatButton key="cancel" testId="upload-cancel" color="#9e9e9e" onTap={() => close()}>
          {S.cancel}
        </FlatButton>,
        <FlatButton
          key="upload"
          testId="upload-ok"
          onTap={() => {
            close();
            void uploadMob(home, record);
          }}
        >
          {S.upload}
        </FlatButton>,
      ],
    });
  };
  return (
    <button
      type="button"
      aria-label={S.upload}
      data-testid="manage-upload"
      data-uploaded={uploaded}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{
        width: 40,
        height: 40,
        borderRadius: 20,
        border: 0,
        background: uploaded ? '#d9d9d9' : '#e7fe55',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 8,
        flex: 'none',
        cursor: 'pointer',
      }}
    >
      <CloudUploadIcon sx={{ color: '#000' }} />
    </button>
  );
}
