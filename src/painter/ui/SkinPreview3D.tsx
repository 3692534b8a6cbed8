import { useEffect, useMemo, useState } from 'react';
import { CommonFunc, type JsonValue, isJsonMap, type JsonMap } from '../../shared';
import { bytesToDataUrl, encodePng } from '../../picture';
import { useSelector } from '../../base';
import { S } from '../../l10n';
import { loadRestPose, posedGeometry } from '../../geometry';
import type { ProjectItems } from '../../project';
import { ModelViewerController } from '../../viewer';
import { ModelViewerFrame } from '../../viewer/ui';
import type { Data2D } from '../Data2D';
import { previewImage } from '../EditSkin2DFunc';

/** Strokes come fast; the preview takes the picture once they pause. */
const PREVIEW_DELAY_MS = 300;

/** The geometry document itself, also when a saved project wraps it under "model". */
function geometryOf(dataModel: JsonValue): JsonMap | null {
  if (!isJsonMap(dataModel)) return null;
  return isJsonMap(dataModel['model']) ? dataModel['model'] : dataModel;
}

/** The project's geometry in the pose the game stands it in, once its animations are read. */
function usePosedModel(project: ProjectItems): JsonMap | null {
  const [posed, setPosed] = useState<JsonMap | null>(null);
  useEffect(() => {
    let live = true;
    const model = geometryOf(project.dataModel);
    if (!model) return;
    void loadRestPose(project, (p) => CommonFunc.getJsonDecode(p)).then((pose) => {
      if (live) setPosed(posedGeometry(model, pose));
    });
    return () => {
      live = false;
    };
  }, [project]);
  return posed;
}

/** The painted skin on the creature, following every recorded change. */
export function SkinPreview3D({ data, project }: { data: Data2D; project: ProjectItems }) {
  const controller = useMemo(() => new ModelViewerController(), []);
  const edits = useSelector(data, (d) => `${d.editsID}:${d.tintColor}`);
  const model = usePosedModel(project);

  useEffect(() => {
    if (!model || !data.hasTexture) return;
    const timer = setTimeout(() => {
      if (!data.hasTexture) return;
      void controller.load(model, bytesToDataUrl(encodePng(previewImage(data)), 'image/png'));
    }, PREVIEW_DELAY_MS);
    return () => clearTimeout(timer);
  }, [controller, data, model, edits]);

  if (!geometryOf(project.dataModel)) return null;
  return (
    <div
      data-testid="painter-3d-preview"
      style={{
        width: 'min(100%, 362px)',
        height: 220,
        borderRadius: 20,
        overflow: 'hidden',
        background: 'rgba(0,0,0,0.25)',
        flex: 'none',
      }}
    >
      <ModelViewerFrame controller={controller} title={S.preview_skin_3d} />
    </div>
  );
}
