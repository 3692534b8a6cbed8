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
  recent: '最近',
  suggestions: '建议',
  open_addon: '物品已安装。要打开它吗？',
  app_description: '设计你自己的生物，并将它们添加到 Minecraft。',
  download_now: '立即下载',
  install: '安装',
  model_editor: '模型编辑器',
} satisfies MessageTable;

export default Object.freeze(messages);
