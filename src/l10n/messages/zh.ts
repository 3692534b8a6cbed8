import type { MessageTable } from '../table';
import { catalogueNameKeys, englishRowsWithout } from './englishRows';

/** Chinese: a few rows of its own; every other row keeps the English text. */
const messages = {
  // Besides the catalogue names, this table never had these four keys.
  ...englishRowsWithout([...catalogueNameKeys, 'category', 'explore', 'open', 'open_other_content']),
  cancel: 'CANCEL',
  change_lang_content: '你想要更改语言吗？',
  change_lang_title: '更改语言',
  delete_item: 'Delete item?',
  dialog_exit_app: 'Do you want to exit the app?',
  filter: '筛选',
  input_whole_number: '只能输入整数：数字 0 到 9，不能有小数点或负号。',
  min_above_max: '最小值不能大于最大值。',
  picture_too_large: '这张图片大于 4 MB：请选择更小的 PNG 或 JPEG 文件。',
  picture_too_many_pixels: '这张图片的像素太多（最多 4000 万，例如 6000 × 6000）：请选择更小的图片。',
  picture_wrong_size: '这张图片的宽度和高度与模型的纹理尺寸不符。请选择该尺寸或其倍数尺寸的皮肤：',
  recent: '最近',
  suggestions: '建议',
  open_addon: '物品已安装。要打开它吗？',
  app_description: '设计你自己的生物，并将它们添加到 Minecraft。',
  download_now: '立即下载',
  install: '安装',
  model_editor: '模型编辑器',
  upload_too_large: '这个生物太大，无法上传到目录（最多 512 KB）：请为它的皮肤选择更小的图片。',
} satisfies MessageTable;

export default Object.freeze(messages);
