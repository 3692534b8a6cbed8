/*
 * Holds every translated table to a per-language record of expectations: row counts, missing keys,
 * exact texts, shared texts, line breaks and permitted characters. The tables are loaded by a
 * top-level await before the tests are defined, because describe.each needs its data at that
 * moment. Counts, order and characters are judged on the rows whose key is in the reference
 * fixture, while the last group covers the keys added to English since. A language can add a check
 * of its own, which runs inside the character test and receives the whole table. Changing a
 * translated text therefore often means changing its record here as well.
 */
import { describe, expect, it } from 'vitest';
import type { MessageTable } from '../table';
import reference from '../fixtures/english-messages.json';
import ownTextKeys from '../fixtures/own-text-keys.json';
import { messageLoaders } from '../registry';
import { documentsFolder, en, supportEmail, type MessageKey } from './en';

/**
 * English is excluded because it is the yardstick: the other tables are compared with it, and it
 * has no record of its own.
 */
type Code = Exclude<keyof typeof messageLoaders, 'en'>;

/**
 * An absent optional member has a defined meaning. Without starts or holds nothing is compared,
 * without edgeBlanks no row may have a blank at an edge, without chars a general pattern applies,
 * and without check nothing more is run.
 */
interface Expected {
  /**
   * Counts only rows whose key is in the reference list. Together with the number of missing keys
   * it must give the size of that list: French has 585 rows and 4 missing keys, 589 in all.
   */
  rows: number;
  /**
   * Keys of the reference list that the table leaves out, in any order. The app shows the English
   * text for them, so a gap is permitted but has to be declared here.
   */
  missing: MessageKey[];
  /** Rows whose text is the English text of the key, letter for letter. */
  english: MessageKey[];
  /**
   * Texts compared in full, blanks and punctuation included. A quoted key without a row fails too,
   * since undefined is not equal to the text.
   */
  quoted: Partial<Record<MessageKey, string>>;
  /** Rows that begin with, or hold, a given piece. */
  starts?: Partial<Record<MessageKey, string>>;
  /**
   * Each piece must occur somewhere in the row; their order and how often they occur are not
   * tested.
   */
  holds?: Partial<Record<MessageKey, string[]>>;
  /** Groups of keys that hold one text. */
  shared: MessageKey[][];
  /** Rows allowed a blank at an edge. */
  edgeBlanks?: MessageKey[];
  /** The number of line breaks of every row that has any. */
  breaks: Partial<Record<MessageKey, number>>;
  /** Every character of every row, where the language's rules restrict them. */
  chars?: RegExp;
  /**
   * Receives the complete table, including rows beyond the reference list, whereas the general
   * tests mostly work on the filtered rows. A rule written here over all entries therefore also
   * binds texts added later.
   */
  check?: (table: MessageTable) => void;
}

// The key set the tables were made for; keys added to English later show English everywhere.
const allKeys = Object.keys(reference) as MessageKey[];
/**
 * These 46 keys serve two purposes. They are missing from the Vietnamese and Chinese tables, and,
 * less three of them, they are the Norwegian rows that must begin with a small letter. A change to
 * the list affects all three languages.
 */
const creatureKeys: MessageKey[] = [
  'allay',
  'aquatic',
  'axolotl',
  'bear',
  'bee',
  'birds',
  'blaze',
  'cat',
  'ceremony',
  'character',
  'chicken',
  'cow',
  'crab',
  'crayfish',
  'creeper',
  'crocodile',
  'dinosaur',
  'dog',
  'dolphin',
  'donkey',
  'dragon',
  'fish',
  'fox',
  'frog',
  'furniture',
  'ghost',
  'giraft',
  'guardian',
  'hostile_mobs',
  'jelly_fish',
  'land_animals',
  'leopard',
  'minecraft_boss',
  'other',
  'pig',
  'rabbit',
  'ravager',
  'rhitoceros',
  'shark',
  'skeleton',
  'spider',
  'tutle',
  'vindicator',
  'witch',
  'wolf',
  'zombie',
];
/**
 * The 46 creature keys and 9 more make 55, which with the 534 Vietnamese rows gives 589. The
 * Chinese list is built on this one, so a key removed here is expected in the Chinese table as
 * well.
 */
const viMissing: MessageKey[] = [
  ...creatureKeys,
  'base_color',
  'color',
  'custom',
  'date',
  'export_screen',
  'information_addons',
  'overlay_color',
  'path_addons',
  'sort',
];
/**
 * Keys whose Vietnamese text differs from the English one. The list is subtracted from the
 * reference keys to work out which rows must still equal English, so a newly translated row has to
 * be entered here or the English-rows test fails. Keys that have no Vietnamese row belong in
 * viMissing instead.
 */
const viVietnamese: MessageKey[] = [
  'accept_policy',
  'accepted',
  'add_tier',
  'addon_name',
  'allownametagrenaming',
  'alwaysshow',
  'are_you_sure',
  'atk_radius',
  'atk_speed',
  'atk_type',
  'attack',
  'author',
  'author_name',
  'avoid_mob_type',
  'baby',
  'behavior',
  'biome',
  'biome_hint',
  'block_filter',
  'break_blocks',
  'breed_items',
  'breedable',
  'brush_size',
  'burns_in_daylight',
  'burst_interval',
  'burst_shots',
  'can_climb',
  'can_fly',
  'cancel',
  'category',
  'change',
  'change_lang_content',
  'change_lang_title',
  'choose_custom_skin',
  'close',
  'confirm',
  'cooldown',
  'count',
  'create',
  'create_animation',
  'create_mob',
  'damage',
  'data',
  'delete_item',
  'description',
  'destination',
  'detail',
  'dialog_exit_app',
  'dialog_export_empty',
  'distance',
  'distance_yard',
  'download',
  'downloaded',
  'downloading',
  'droppable_manager',
  'duration',
  'edit',
  'effect',
  'egg',
  'enter_something',
  'equipment',
  'exp',
  'explode',
  'explore',
  'export_description_required',
  'export_entity_required',
  'export_name_required',
  'feature',
  'filter',
  'fire_immune',
  'flee_sun',
  'follow_owner',
  'generates_bubbles',
  'gravity',
  'group_item_drop',
  'health',
  'hint_avoid_other_mobs',
  'hint_block_filter',
  'hint_boss',
  'hint_breedable',
  'hint_burn_in_daylight',
  'hint_can_climb',
  'hint_can_fly',
  'hint_change_id',
  'hint_create_mob',
  'hint_damage',
  'hint_effect',
  'hint_egg',
  'hint_equipment',
  'hint_exp',
  'hint_fire_immune',
  'hint_flee_sun',
  'hint_health',
  'hint_hurt_when_wet',
  'hint_id',
  'hint_inventory',
  'hint_leap_at_target',
  'hint_loot',
  'hint_melee',
  'hint_movespeed',
  'hint_name',
  'hint_nameable',
  'hint_nearest_attackable_target',
  'hint_new',
  'hint_panic',
  'hint_player_can_ride',
  'hint_player_can_tame',
  'hint_ranged_attack',
  'hint_resist_fall_damage',
  'hint_restrict_sun',
  'hint_size',
  'hint_skin',
  'hint_spawn_rules',
  'hint_tamable',
  'hint_teleport',
  'hint_trade',
  'hint_transformed',
  'hint_type_family',
  'hint_upload_success',
  'hint_water_breath',
  'hint_water_float',
  'home',
  'hottest',
  'hud_range',
  'hurt_when_wet',
  'id_error',
  'import_to',
  'input',
  'input_value',
  'install_mc',
  'internet_error',
  'inventory',
  'inventory_size',
  'knockback_resistance',
  'language',
  'leap_at_target',
  'limit_spawn',
  'list_addon',
  'loading',
  'loot',
  'manage',
  'max',
  'max_height',
  'max_size',
  'max_speed',
  'melee',
  'memory',
  'message_install_minecraft1',
  'min',
  'min_activation_range',
  'min_difficulty',
  'min_height',
  'min_size',
  'min_text_3',
  'more_app',
  'movespeed',
  'msg_mob_uploaded',
  'name',
  'nameable',
  'nearest_attackable_target',
  'newest',
  'no',
  'notification',
  'ok',
  'open',
  'open_door',
  'open_external_browser',
  'open_other_content',
  'pages',
  'panic',
  'pick_color',
  'player_ride_tamed',
  'population_control',
  'position',
  'priority',
  'privacy_policy',
  'quantity',
  'question',
  'random_time',
  'ranged',
  'rating',
  'read_less',
  'read_more',
  'recent',
  'report',
  'report_content',
  'report_success',
  'resist_fall_damage',
  'restrict_sun',
  'review',
  'save',
  'search',
  'seat_count',
  'seats_position',
  'see_all',
  'select_all',
  'share',
  'should_darken_sky',
  'size',
  'skin_type_error_msg',
  'spawn_mob',
  'spawn_rules',
  'spawnable',
  'suggestions',
  'tamable',
  'tame_items',
  'teleport',
  'times',
  'title',
  'track_target',
  'trade',
  'trade_manager',
  'transformed',
  'treasure',
  'turn_experimental',
  'type',
  'type_family',
  'types',
  'upload',
  'upload_content',
  'upload_success',
  'uploaded',
  'value',
  'values',
  'version_addon',
  'view_your_image',
  'water_breath',
  'water_float',
  'weight',
  'weight_hint',
  'width',
  'within_radius',
  'x',
  'y',
  'yes',
  'you_may_also_like',
  'z',
];
/**
 * Four keys on top of the 55 make 59 missing, which with 530 rows gives 589 again.
 */
const zhMissing: MessageKey[] = [...viMissing, 'category', 'explore', 'open', 'open_other_content'];
/**
 * Rows that differ from the English text, which does not mean they are in Chinese: cancel reads
 * "CANCEL" where English has "Cancel", and the comparison is letter for letter. The remaining rows
 * of the Chinese table must equal English.
 */
const zhOwn: MessageKey[] = [
  'cancel',
  'change_lang_content',
  'change_lang_title',
  'delete_item',
  'dialog_exit_app',
  'filter',
  'recent',
  'suggestions',
  'open_addon',
];
/**
 * Returns a new array in the order of `keys` and leaves both arguments as they were. A name in
 * `drop` that does not occur in `keys` has no effect and raises no error.
 */
const without = (keys: MessageKey[], drop: MessageKey[]) => keys.filter((k) => !drop.includes(k));

/**
 * Rows that state the height range. Languages that word all three alike use this list as a shared
 * group; those with a separate wording for the error list only hint_max and hint_min. The number
 * test further down walks through it for every language.
 */
const heights: MessageKey[] = ['heigth_filter_error', 'hint_max', 'hint_min'];
/**
 * Two breaks each, because the warning line is followed by an empty line: "\n\n" counts as 2. The
 * explanation after it must contain no further break.
 */
const warnings = { hint_enchant_book_for_trading: 2, hint_looting_enchant: 2 } as const;
/**
 * For languages that put the permitted range on a second line. Arabic, German and Korean write
 * these hints on one line and so leave this out of their breaks.
 */
const xyzTwoLines = { hint_x: 1, hint_y: 1, hint_z: 1 } as const;
/**
 * Four breaks make five lines in faq_a3, which is why some checks can address its fourth line by
 * index 3. Vietnamese and Chinese have no break in faq_a4 and state faq_a3 alone.
 */
const faqLines = { faq_a3: 4, faq_a4: 1 } as const;
/**
 * For languages whose two height hints have one wording. Each hint is still compared with the full
 * text, so the rows cannot drift apart together.
 */
const twice = (text: string) => ({ hint_min: text, hint_max: text });
/**
 * Spreads three coordinate texts into a quoted record, in the order x, y, z.
 */
const coords = (x: string, y: string, z: string) => ({ hint_x: x, hint_y: y, hint_z: z });

/**
 * Portuguese rows that begin with a small letter, spread into the quoted texts of "pt". The blank
 * before "golfinho" is part of the expected text, and it is the reason "pt" names dolphin in
 * edgeBlanks; removing it on one side only breaks a test.
 */
const ptLowerCase: Partial<Record<MessageKey, string>> = {
  allay: 'acalmar',
  aquatic: 'aquático',
  bear: 'urso',
  bee: 'abelha',
  birds: 'pássaros',
  blaze: 'chama',
  cat: 'gato',
  ceremony: 'cerimônia',
  character: 'personagem',
  chicken: 'frango',
  cow: 'vaca',
  crab: 'caranguejo',
  crayfish: 'lagostim',
  creeper: 'rastejante',
  crocodile: 'crocodilo',
  dinosaur: 'dinossauro',
  dog: 'cão',
  dolphin: ' golfinho',
  donkey: 'burro',
  dragon: 'dragão',
  fish: 'peixe',
  fox: 'raposa',
  frog: 'sapo',
  furniture: 'móveis',
  ghost: 'fantasma',
  giraft: 'girafa',
  guardian: 'guardião',
  hostile_mobs: 'mobs hostis',
  jelly_fish: 'medusa',
  land_animals: 'animais terrestres',
  leopard: 'leopardo',
  minecraft_boss: 'chefão do Minecraft',
  open: 'abrir',
  other: 'outro',
  pig: 'porco',
  rabbit: 'coelho',
  ravager: 'saqueador',
  rhitoceros: 'rinoceronte',
  shark: 'tubarão',
  skeleton: 'esqueleto',
  spider: 'aranha',
  vindicator: 'vingador',
  witch: 'bruxa',
  wolf: 'lobo',
  zombie: 'zumbi',
};

/**
 * The complete set of Japanese rows that contain a letter from A to Z, compared in both
 * directions. A row that gains its first Latin letter must be added and one that loses its last
 * must be removed. Rows added after the reference list count too, because the check reads the
 * whole table.
 */
const jaLatin: MessageKey[] = [
  'accept_policy',
  'id',
  'ok',
  'youtube',
  'misc_social_youtube',
  'desc_files_access_permission',
  'faq_a3',
  'hint_create_mob',
  'install_mc',
  'message_install_minecraft1',
  'import_to',
  'connect_social_network',
  'example_id',
  'hint_change_id',
  'hint_id',
  'hint_set_actor_id',
  'hint_set_data',
  'id_error',
  'set_actor_id',
  'hint_can_open_doors',
  'hint_can_open_iron_doors',
  'hint_goal_radius',
  'hint_boss',
  'hud_range',
  'faq_a20',
  'faq_a21',
  'faq_a22',
  'faq_q2',
  'history_models',
  'import_model',
  'hint_enchant_with_levels',
  'open_other_content',
  'skin_type_error_msg',
  'hint_player_can_ride',
  'hint_x',
  'hint_y',
  'hint_z',
  'x',
  'y',
  'z',
  'hint_can_pickup_any_item',
  'hint_can_pickup_to_hand_or_equipment',
  'hint_check_block_types',
  'hint_do_casting',
  'hint_eject_on_activate',
  'hint_eject_on_deactivate',
  'hint_melee',
  'hint_pickup_based_on_chance',
  'hint_pull_in_entities',
  'hint_tick_command_block_on_activate',
  'hint_track_target',
  'hint_water_breath',
  'hint_tick_command_block_on_deactivate',
  'hint_enchant_randomly',
  'heigth_filter_null_error',
  'hint_random_aux_value',
  'hint_rolls',
  'hint_set_count',
  'hint_set_damage',
  'hint_set_lore',
  'hint_exploration_map',
  'hint_name_drop',
  'hint_breedable',
  'hint_new',
  'convert_multiple_skin',
  'enchant_random_gear',
  // Added later: the game's name stays in Latin letters.
  'app_description',
  // The project's own texts: names shown in Latin letters (Minecraft, JSON, UV, Android, a folder, a
  // button of the English birth-year dialog) and a colour code.
  'birth_year_not_saved',
  'colour_needs_six_digits',
  'copy_documents_hint',
  'downloaded_where',
  'json_not_object',
  'json_unreadable',
  'model_file_not_json',
  'model_file_not_object',
  'model_uv_offset',
  'model_uv_per_face',
  'skin_studio_description',
];

// The Latin words the Korean texts may hold.
const koLatin = [
  'Minecraft',
  'ID',
  'AI',
  'ON',
  'X',
  'Y',
  'Z',
  'on_deactivate',
  'family_types',
  'random_block_state',
  'count',
  'damage',
  'lore',
  'rawtext',
  'true/false',
  'null',
  'json',
  'rolltimes',
  'drop01',
  'ov:example12345',
  'Frost',
  'Walker',
  'Mending',
  'Soul',
  'Speed',
  'Curse',
  'of',
  'Binding',
  'Vanishing',
  'Baby:',
  'Breed',
  'Items:',
  'NEW:',
  'CREATE',
  'MOB',
  'Drop',
  'Manager',
  'Hud',
  'Facebook',
  'YouTube',
  'Discord',
  'URL',
  'PNG',
  'v2',
  '3D',
  'Documents/' + documentsFolder,
  supportEmail,
  // In the project's own texts: a button of the English birth-year dialog, names and a colour code.
  'Accept',
  'JSON',
  'UV',
  'EA9A51',
];

/**
 * One record per language, and its members depend on each other. Rewording a row can touch quoted,
 * starts or holds; translating a row that was left in English takes its key out of english; adding
 * a missing row raises rows by one and removes the key from missing. For example, Danish has 588
 * rows and lacks one key, so supplying that key gives 589 and an empty missing list. Line breaks
 * and shared wording have to be kept in step in the same way.
 */
const expected: Record<Code, Expected> = {
  ar: {
    rows: 587,
    missing: ['hint_entity_type', 'tutle'],
    english: [],
    quoted: {
      within_radius: 'Dentro del radio',
      cooldown: 'وقت التبريد',
      enchantments: 'التجليدات',
      hint_vertical_knockback: 'قوة الإزاحة العمودية.',
      youtube: 'يوتيوب',
      looting_enchant: 'تجنيد الغنائم',
      enter_something: 'أدخل شيئًا',
      fill_color_for: 'ملء اللون لـ',
      example_id: 'تنسيق غير صالح للمعرّف. استخدم الصيغة:',
      id_error: 'تنسيق معرف غير صالح. يستخدم معرف التنسيق: ov:example12345.',
      export_name_required: 'يجب أن يكون طول اسم الوظيفة المضافة> = 5 أحرف',
      export_description_required: 'يجب أن يكون طول وصف الوظيفة المضافة> = 10 أحرف',
      min_text_3: 'أدنى طول للنص = 3',
      heigth_filter_error: 'بيانات مرشح الارتفاع متاحة فقط في النطاق من -64 إلى 128.',
      ...twice('بيانات مرشح الارتفاع متوفرة فقط في النطاق من -64 إلى 128.'),
      ...coords(
        'القيمة X هي اليمين/اليسار (+/-). القيمة بين 0 و 16.',
        'القيمة Y هي الأسفل/الأعلى (+/-). القيمة بين 0 و 16.',
        'القيمة Z هي الخلف/الأمام (+/-). القيمة بين 0 و 16.',
      ),
      hint_name_drop: 'اسم العنصر المسقط: مثال: drop01',
      hint_entity_lifespan:
        'الوقت بالثواني الذي سيبقى فيه الكائن المولود على قيد الحياة. القيمة -1.0 تعني أنه سيظل على قيد الحياة طالما يمكنه ذلك',
      hint_size:
        'تعيين حجم الكائن البصري. قيمة المقياس 1.0 تعني أن الكائن سيظهر بالحجم المحدد في نموذجه. الأرقام الأعلى تجعل الكائن أكبر',
      hint_set_damage:
        'تعيين نسبة بقاء التحمل للعناصر التي تحتوي على تحمل عن طريق تعيين قيمة الضرر. 1.0 تُمثل 100% من التحمل (غير متضرر) في حين أن 0.0 تُمثل عدم وجود تحمل.',
      hint_set_banner_details:
        'هذه الوظيفة تعمل فقط على الرايات وتدعم حاليًا نوع راية 1 فقط. نوع الراية 1 يُنتج راية إيليجر.',
      convert_multiple_skin: 'تحويل إلى جلد متعدد v2',
    },
    starts: {
      hint_enchant_book_for_trading: 'تحذير: جدول التداول فقط\n\n',
      hint_looting_enchant: 'تحذير: جدول المكافآت فقط\n\n',
    },
    holds: {
      desc_files_access_permission: ['"استخدم هذا المجلد"'],
      hint_player_can_ride: ['X، Y، Z'],
      hint_random_aux_value: ['لـ', 'random_block_state'],
      generates_bubbles: ['\u0650\u0651'],
      faq_a22: ['JSON'],
      import_to: ['ماين كرافت'],
      install_mc: ['ماين كرافت'],
      minecraft_boss: ['ماينكرافت'],
      hint_navigation_fly: ['الماينكرافت'],
      hint_breedable: ['Baby:', 'Breed Items:'],
      history_models: ['ثلاثية الأبعاد'],
      import_model: ['ثلاثي الأبعاد'],
    },
    shared: [
      ['cooldown', 'cooldown_time'],
      ['enchantments', 'enchants'],
      ['hint_can_sink', 'hint_can_swim'],
      ['hint_max', 'hint_min'],
      ['hint_vertical_knockback', 'knockback_range'],
      ['misc_social_youtube', 'youtube'],
    ],
    breaks: { ...warnings, ...faqLines },
    // ASCII without the Latin comma and question mark, and the Arabic block.
    chars: /^[\n\x20-\x2b\x2d-\x3e\x40-\x7e\u0600-\u06ff]*$/,
    // These rules run over the whole Arabic table, so a text added later has to meet them as well.
    check: (table) => {
      for (const [key, text] of Object.entries(table)) {
        // The Arabic-Indic digits and the Arabic percent sign lie inside the block that chars
        // admits, so they need a ban of their own: numbers are written 0 to 9. The invisible
        // characters U+200B to U+200F are barred here too, because chars is applied to the
        // reference rows alone.
        expect(text, key).not.toMatch(/[\u0660-\u0669\u066a\u200b-\u200f]/);
        // Bars the word "ID" and any Latin word of two or more letters that does not end in one of
        // the listed names. For "Minecraft" the lookbehind rejects the match at the end of the
        // word, and a shorter match stops inside the word, where \b fails, so the name passes.
        // Single letters such as X pass as well. The three excepted rows hold other Latin text,
        // for example "Dentro del radio" in within_radius.
        if (key !== 'faq_a3' && key !== 'faq_a21' && key !== 'within_radius')
          expect(text, key).not.toMatch(
            /\bID\b|[A-Za-z]{2,}(?<!URL|PNG|JSON|Minecraft|Baby|Breed|Items|drop01|random_block_state|rolltimes|example12345|ov|Documents|Critterloom|Accept)\b/,
          );
      }
      // With the g flag, match returns one entry per occurrence, so the name must appear exactly
      // twice. Without any occurrence the result is null and the length check fails.
      expect(table.desc_files_access_permission?.match(/Minecraft/g)).toHaveLength(2);
      expect(table.desc_files_access_permission?.endsWith('الإذن!!!')).toBe(true);
      // The minimum length catches a text that was cut down but kept its quoted button, its two
      // names and its ending.
      expect(table.desc_files_access_permission!.length).toBeGreaterThan(150);
      // Index 3 is the fourth of the five lines, so the name has to stand in that line and not
      // just somewhere in the answer.
      expect(table.faq_a3?.split('\n')[3]).toContain('Minecraft');
      // The folder name comes from the constant in the English module. If that constant changes,
      // this row must change with it.
      expect(table.faq_a21).toContain(`"Documents/${documentsFolder}"`);
    },
  },
  da: {
    rows: 588,
    missing: ['tutle'],
    english: [
      'animation',
      'axolotl',
      'baby',
      'blaze',
      'boss',
      'data',
      'destination',
      'download',
      'droppable_manager',
      'fanpage',
      'filter',
      'id',
      'input',
      'leopard',
      'min',
      'minecraft_boss',
      'misc_social_youtube',
      'mob',
      'ok',
      'position',
      'teleport',
      'tick_interval',
      'type',
      'upload',
      'x',
      'y',
      'youtube',
      'z',
      'zombie',
    ],
    quoted: {
      accepted: 'du accepterede på',
      example_id: 'ID i ugyldigt format. ID bruger formatet:',
      id_error: 'ID ugyldigt format. ID bruger formatet: ov:eksempel12345.',
      hint_name_drop: 'Navn til drop, eksempel: drop01',
      hint_rolls: 'Drop tilfældigt #rolltimes fra pool',
      export_name_required: 'Tilføjelsesnavnet skal være >= 5 tegn',
      export_description_required: 'Tilføjelsesbeskrivelsen skal være >= 10 tegn',
      min_text_3: 'Min. tekstlængde = 3',
      heigth_filter_error: 'Højdefilterdataen er kun tilgængelig i intervallet -64 til 128.',
      ...twice('Højdefilterdata er kun tilgængelige i området -64 til 128.'),
      ...coords(
        'X-værdien er venstre/højre (-/+).\nVærdi mellem 0 og 16.',
        'Y-værdien er under/over (-/+).\nVærdi mellem 0 og 16.',
        'Z-værdien er bagud/fremad (-/+).\nVærdi mellem 0 og 16.',
      ),
      looting_enchant: 'Røveri-trollformular',
    },
    starts: {
      hint_enchant_book_for_trading: 'Advarsel: handelstabellen kun\n\n',
      hint_looting_enchant: 'Advarsel: Kun byttetabel\n\n',
    },
    holds: {
      desc_files_access_permission: ['"BRUG DENNE MAPPE"'],
      hint_entity_lifespan: ['-1.0'],
      hint_set_damage: ['1,0', '0,0', '100 %'],
      hint_size: ['1,0'],
      hint_check_block_types: ['on_deactivate'],
    },
    shared: [['hint_max', 'hint_min']],
    breaks: { ...warnings, ...xyzTwoLines, ...faqLines },
  },
  de: {
    rows: 587,
    missing: ['heigth_filter_error', 'tutle'],
    english: [
      'animation',
      'axolotl',
      'baby',
      'biome',
      'boss',
      'detail',
      'explore',
      'fanpage',
      'filter',
      'giraft',
      'id',
      'leopard',
      'material',
      'misc_social_youtube',
      'mob',
      'name',
      'ok',
      'position',
      'review',
      'teleport',
      'wolf',
      'x',
      'y',
      'youtube',
      'z',
      'zombie',
    ],
    quoted: {
      accepted: 'Sie haben am',
      example_id: 'ID hat ein ungültiges Format. ID verwenden Format:',
      id_error: 'Ungültiges ID-Format. ID verwenden Sie das Format: ov:beispiel12345.',
      hint_name_drop: 'Name für das Beispiel des Drops: drop01',
      hint_rolls: 'Zufällige Anzahl von #Rolltimes aus der Liste werfen.',
      export_name_required: 'Der Addon-Name muss mindestens 5 Zeichen lang sein',
      export_description_required: 'Die Addon-Beschreibung muss mindestens 10 Zeichen lang sein',
      min_text_3: 'Mindesttextlänge = 3',
      ...twice('Die Höhenfilterdaten sind nur im Bereich von -64 bis 128 verfügbar.'),
      ...coords(
        'Der X-Wert ist links/rechts(-/+). Wert zwischen 0 und 16.',
        'Der Y-Wert ist unten/oben(-/+). Wert zwischen 0 und 16.',
        'Der Z-Wert ist nach hinten/vorne(-/+). Wert zwischen 0 und 16.',
      ),
      looting_enchant: 'Plünderungsverzauberung',
    },
    starts: {
      hint_enchant_book_for_trading: 'Warnung: Handelstabelle nur\n\n',
      hint_looting_enchant: 'Warnung: Nur Beutetabelle\n\n',
    },
    holds: {
      desc_files_access_permission: ['"DIESEN ORDNER VERWENDEN"'],
      hint_entity_lifespan: ['-1,0'],
      hint_set_damage: ['1,0', '0,0', '100%'],
      hint_size: ['1,0'],
    },
    shared: [['hint_max', 'hint_min']],
    breaks: { ...warnings, ...faqLines },
  },
  es: {
    rows: 587,
    missing: ['egg_drog', 'tutle'],
    english: ['color', 'creeper', 'id', 'material', 'misc_social_youtube', 'no', 'ok', 'youtube'],
    quoted: {
      accepted: 'aceptaste en',
      example_id: 'Formato de ID inválido. El formato de ID debe ser:',
      id_error: 'Formato de ID no válido. Utiliza el formato: ov:ejemplo12345.',
      hint_name_drop: 'Nombre para el objeto al caer, por ejemplo: caída01',
      hint_rolls: 'Deja caer #rolltimes aleatorios del conjunto.',
      export_name_required: 'El nombre del complemento debe tener al menos 5 caracteres',
      export_description_required: 'La descripción del complemento debe tener al menos 10 caracteres',
      min_text_3: 'Longitud mínima del texto = 3',
      heigth_filter_error: 'Los datos del filtro de altura solo están disponibles en el rango de -64 a 128.',
      ...twice('Los datos del filtro de altura solo están disponibles en el rango de -64 a 128.'),
      ...coords(
        'El valor X es izquierda/derecha (-/+).\nValor entre 0 y 16.',
        'El valor Y es debajo/encima (-/+).\nValor entre 0 y 16.',
        'El valor Z es hacia atrás/adelante (-/+).\nValor entre 0 y 16.',
      ),
      looting_enchant: 'Encantamiento de Botín',
    },
    starts: {
      hint_enchant_book_for_trading: 'Advertencia: tabla de intercambio únicamente.\n\n',
      hint_looting_enchant: 'Advertencia: solo tabla de botín\n\n',
    },
    holds: {
      desc_files_access_permission: ['"USAR ESTA CARPETA"'],
      hint_entity_lifespan: ['-1.0'],
      hint_set_damage: ['1.0', '0.0', '100%'],
      hint_size: ['1.0'],
      hint_check_block_types: ['on_deactivate'],
    },
    shared: [heights],
    breaks: { ...warnings, ...xyzTwoLines, ...faqLines },
  },
  fr: {
    rows: 585,
    missing: ['edit', 'edited', 'effect', 'tutle'],
    english: [
      'animation',
      'axolotl',
      'biome',
      'boss',
      'color',
      'crocodile',
      'description',
      'destination',
      'distance',
      'distance_yard',
      'dragon',
      'id',
      'max',
      'min',
      'misc_social_youtube',
      'notification',
      'ok',
      'pages',
      'position',
      'question',
      'spawnable',
      'suggestions',
      'youtube',
      'zombie',
    ],
    quoted: {
      accepted: 'vous avez accepté le',
      example_id: "Format d'ID invalide. Utiliser le format :",
      id_error: "Format d'ID invalide. L'ID utilise le format : ov:exemple12345.",
      hint_name_drop: "Nom pour l'exemple de chute : chute01",
      hint_rolls: 'Fait tomber #rolltimes aléatoirement depuis le pool',
      export_name_required: "La longueur du nom de l'addon doit être >= 5 caractères",
      export_description_required: "La description de l'addon doit comporter au moins 10 caractères",
      min_text_3: 'Longueur de texte minimale = 3',
      heigth_filter_error:
        'Les données du filtre de hauteur ne sont disponibles que dans la plage -64 à 128.',
      ...twice('Les données de filtre de hauteur ne sont disponibles que dans la plage de -64 à 128.'),
      ...coords(
        'La valeur X est gauche/droite (-/+).\nValeur entre 0 et 16.',
        'La valeur Y est en dessous/au-dessus (-/+).\nValeur entre 0 et 16.',
        'La valeur Z est en arrière/avant (-/+).\nValeur entre 0 et 16.',
      ),
      looting_enchant: 'Enchantement de pillage',
    },
    starts: {
      hint_enchant_book_for_trading: "Avertissement : table d'échanges uniquement\n\n",
      hint_looting_enchant: 'Avertissement : table de butin uniquement\n\n',
    },
    holds: {
      desc_files_access_permission: ['UTILISER CE DOSSIER'],
      hint_entity_lifespan: ['-1,0'],
      hint_set_damage: ['1.0', '0.0', '100 %'],
      hint_size: ['1.0'],
      hint_check_block_types: ['on_deactivate'],
    },
    shared: [['hint_max', 'hint_min']],
    breaks: { ...warnings, ...xyzTwoLines, ...faqLines },
  },
  it: {
    rows: 588,
    missing: ['tutle'],
    english: [
      'axolotl',
      'boss',
      'home',
      'id',
      'input',
      'max',
      'min',
      'misc_social_youtube',
      'no',
      'ok',
      'youtube',
    ],
    quoted: {
      accepted: 'hai accettato il',
      example_id: "Formato ID non valido. L'ID utilizza il formato:",
      id_error: "Formato ID non valido. L'ID utilizza il formato: ov:esempio12345.",
      hint_name_drop: 'Nome per il rilascio, ad esempio: rilascio01',
      hint_rolls: 'Rilascia #rolltimes casuali dal pool',
      export_name_required: "La lunghezza del nome dell'addon deve essere >= 5 caratteri",
      export_description_required: "La lunghezza della descrizione dell'addon deve essere >= 10 caratteri",
      min_text_3: 'Lunghezza testo minima = 3',
      heigth_filter_error: "I dati del filtro altezza sono disponibili solo nell'intervallo -64 a 128.",
      ...twice("I dati del filtro di altezza sono disponibili solo nell'intervallo da -64 a 128."),
      ...coords(
        'Il valore X è sinistra/destra (-/+).\nValore compreso tra 0 e 16.',
        'Il valore Y è sotto/sopra (-/+).\nValore compreso tra 0 e 16.',
        'Il valore Z è indietro/in avanti (-/+).\nValore compreso tra 0 e 16.',
      ),
      looting_enchant: 'Incantesimo di Saccheggio',
    },
    starts: {
      hint_enchant_book_for_trading: 'Avviso: solo tabella commerciale\n\n',
      hint_looting_enchant: 'Avviso: solo tabella del bottino\n\n',
    },
    holds: {
      desc_files_access_permission: ['"USA QUESTA CARTELLA"'],
      hint_entity_lifespan: ['-1.0'],
      hint_set_damage: ['1.0', '0.0', '100%'],
      hint_size: ['1.0'],
    },
    shared: [['hint_max', 'hint_min']],
    breaks: { ...warnings, ...xyzTwoLines, ...faqLines },
  },
  ja: {
    rows: 587,
    missing: ['hint_equipment', 'tutle'],
    english: ['accept_policy', 'id', 'misc_social_youtube', 'ok', 'youtube'],
    quoted: {
      enchant_random_gear: 'エンチャント Eandom Gear',
      files_access_permission: 'ファイルアクセス権限!!!',
      hint_block_filter: 'ブロック（草、土...）でスポーン',
      example_id: 'ID形式が正しくありません。IDは次の形式を使用します:',
      id_error: 'IDが無効な形式です。IDは次の形式を使用します: ov:example12345。',
      export_name_required: 'アドオン名の長さは5文字以上である必要があります',
      export_description_required: 'アドオンの説明の長さは10文字以上である必要があります',
      min_text_3: '最小テキスト長 = 3',
      heigth_filter_error: '高さフィルターデータは、-64〜128の範囲でのみ使用できます。',
      ...twice('高さフィルターデータは、-64〜128の範囲でのみ使用できます。'),
      ...coords(
        'X値は左右(-/+)です。\n0から16の間の値。',
        'Y値は下/上(-/+)です。\n0から16の間の値。',
        'Z値は後ろ/前(-/+)です。\n0から16の間の値。',
      ),
      hint_name_drop: 'ドロップの名前例：drop01',
      hint_entity_lifespan:
        'スポーンされたエンティティが存続する時間（秒単位）。 -1.0の値は、それが可能な限り存続することを意味します。',
      hint_size:
        'エンティティの視覚サイズを設定します。スケールの値が1.0の場合、エンティティはモデルで定義されているスケールで表示されます。より大きな値にすると、エンティティが大きくなります',
      hint_set_damage:
        '耐久性のあるアイテムの耐久性の残りのパーセンテージを設定することで、damage値を設定します。1.0は耐久性の100％（無傷）で、0.0は耐久性が残りません。',
      hint_set_banner_details:
        'この機能はバナーでのみ機能し、現時点ではバナータイプ1のみをサポートしています。バナータイプ1はイラジャーバナーになります。',
      convert_multiple_skin: 'Multiple Skin v2に変換',
    },
    starts: {
      hint_enchant_book_for_trading: '警告：取引表のみ\n\n',
      desc_files_access_permission: '次に、「このフォルダーを使用する」を選択してアクセス権限を許可します。',
    },
    holds: {
      desc_files_access_permission: ['Minecraft世界のバックアップ'],
      export_entity_required: ['少なくとも1つの'],
      hint_ranged_attack: ['1回の攻撃で'],
      hint_set_lore: ['テキストの1行'],
      faq_a3: [` ${supportEmail} `],
    },
    shared: [heights],
    breaks: { ...warnings, ...xyzTwoLines, ...faqLines },
    chars: /^[^\u3000\u00a0\u200b\uac00-\ud7a3]*$/,
    check: (table) => {
      // Gives the sorted keys of the rows whose text passes the test, taken from the whole table.
      // Because the result is sorted, the lists it is compared with must be in sorted order too.
      const rowsWith = (test: (text: string) => boolean) =>
        Object.entries(table)
          .filter(([, t]) => test(t))
          .map(([k]) => k)
          .sort();
      // The copy protects jaLatin, since sort would otherwise reorder the shared array in place.
      expect(rowsWith((t) => /[A-Za-z]/.test(t))).toEqual([...jaLatin].sort());
      // The full-width question mark is the normal one in Japanese texts. The list is exact, so a
      // new question in the table needs its key here.
      expect(rowsWith((t) => t.includes('？'))).toEqual(
        [
          'are_you_sure',
          'change_lang_content',
          'delete_item',
          'faq_q3',
          'faq_q4',
          'open_addon',
          'open_other_content',
          'report_content',
          'should_darken_sky',
          'should_leash',
          'upload_content',
        ].sort(),
      );
      // The two rows that keep the ASCII question mark. The list is written in sorted order
      // because rowsWith sorts its result.
      expect(rowsWith((t) => t.includes('?'))).toEqual(['exit_data', 'faq_q2']);
      // An ASCII colon is limited to these two rows. Other Japanese texts that end in a colon need
      // the full-width form; the later test on trailing colons accepts both forms, so this line is
      // the stricter one.
      expect(rowsWith((t) => t.includes(':'))).toEqual(['example_id', 'id_error']);
      // ASCII brackets are reserved for the "(-/+)" of the coordinate hints; brackets in other
      // rows have to be full-width.
      expect(rowsWith((t) => t.includes('('))).toEqual(['hint_x', 'hint_y', 'hint_z']);
      expect(table.desc_files_access_permission?.endsWith('！')).toBe(true);
      // The fourth line ends with a blank inside the text. The general trim test sees only the two
      // ends of a row, so this blank needs its own check.
      expect(table.faq_a3?.split('\n')[3]).toMatch(/ $/);
    },
  },
  ko: {
    rows: 588,
    missing: ['tutle'],
    english: ['misc_social_youtube', 'youtube'],
    quoted: {
      id: '식별자',
      ok: '확인',
      description: '설명',
      enchantments: '마법 부여',
      feature: '기능',
      example_id: 'ID 형식이 잘못되었습니다. ID는 다음 형식을 사용합니다:',
      id_error: 'ID 형식이 잘못되었습니다. ID 형식: ov:example12345를 사용하세요.',
      export_name_required: '애드온 이름 길이는 5자 이상이어야 합니다.',
      export_description_required: '애드온 설명 길이는 10자 이상이어야 합니다.',
      min_text_3: '최소 텍스트 길이 = 3',
      heigth_filter_error: '높이 필터 데이터는 -64에서 128 범위 내에서만 사용할 수 있습니다.',
      ...coords(
        'X 값은 좌/우(-/+)입니다. 0에서 16 사이의 값입니다.',
        'Y 값은 아래/위(-/+)입니다. 0에서 16 사이의 값입니다.',
        'Z 값은 뒤/앞(-/+)입니다. 0에서 16 사이의 값입니다.',
      ),
      hint_name_drop: '드롭할 때의 이름 예: drop01',
      hint_entity_lifespan:
        '소환된 개체가 살아있게 될 시간(초). -1.0의 값은 가능한 한 오랫동안 살아있을 것을 의미합니다.',
      hint_size:
        '개체의 시각적 크기를 설정합니다. 스케일 값이 1.0인 경우, 개체는 모델에서 정의된 크기로 나타납니다. 숫자가 높을수록 개체가 커집니다.',
      hint_set_damage:
        'damage 값을 설정하여 내구성이 있는 아이템의 남은 내구성 백분율을 설정합니다. 1.0은 내구성의 100%가 남아있음(손상되지 않음)을 의미하며, 0.0은 내구성이 전혀 남아있지 않음을 의미합니다.',
      hint_set_banner_details: '이 기능은 현재 배너에서만 작동하며 현재 일리저 배너만 지원합니다.',
      convert_multiple_skin: '다중 스킨 v2로 변환',
    },
    starts: {
      hint_enchant_book_for_trading: '경고: 거래 테이블 전용\n\n',
      hint_looting_enchant: '경고: 전리품 테이블 전용\n\n',
    },
    holds: {
      desc_files_access_permission: ['"이 폴더 사용"'],
      import_to: ['마인크래프트'],
      install_mc: ['마인크래프트'],
      minecraft_boss: ['마인크래프트'],
      hint_breedable: ['Baby:', 'Breed Items:'],
      hint_new: ['NEW:', 'CREATE MOB'],
      dropable: ['Drop Manager'],
    },
    shared: [
      ['confirm', 'ok'],
      ['description', 'lore'],
      ['enchantments', 'enchants'],
      ['feature', 'functions'],
      heights,
      ['hint_avoid_damage_blocks', 'hint_avoid_portals'],
      ['hint_can_sink', 'hint_can_swim'],
      ['hint_egg_drog', 'hint_loot'],
    ],
    breaks: { ...warnings, ...faqLines },
    chars: /^[\x20-\x7e\n\uac00-\ud7a3]*$/,
    // Covers the whole table, unlike the chars pattern above, so Latin words in Korean texts added
    // later must be entered in koLatin too.
    check: (table) => {
      for (const [key, text] of Object.entries(table)) {
        // Rejects two blanks in a row, and a blank directly before a full stop, comma, colon,
        // question mark or exclamation mark.
        expect(text, key).not.toMatch(/ {2}| [.,:?!]/);
        // Collects the Latin words of a text. A word may start with digits, as in "3D", and runs
        // on through digits, colons, slashes, dots and similar signs. Korean letters are not part
        // of \w, so "ov:example12345를" yields "ov:example12345", while "#rolltimes" yields
        // "rolltimes" because "#" cannot begin a word. A row without Latin letters gives null,
        // hence the empty list.
        const latin = text.match(/[0-9]*[A-Za-z][\w:/#.@-]*/g) ?? [];
        // On an array toContain asks for an equal element, so the whole word has to be listed with
        // its punctuation: "Baby:" is accepted because the colon is part of the entry.
        for (const word of latin) expect(koLatin, `${key}: ${word}`).toContain(word);
      }
      expect(table.desc_files_access_permission?.match(/Minecraft/g)).toHaveLength(2);
      expect(table.desc_files_access_permission?.endsWith('!!!')).toBe(true);
      const quoted = Object.entries(table).filter(([, t]) => t.includes('"'));
      // The keys come out in table order and are not sorted here, so this list has to follow the
      // order of the table.
      expect(quoted.map(([k]) => k)).toEqual(['desc_files_access_permission', 'faq_a21', 'hint_goal_radius']);
    },
  },
  nb: {
    rows: 588,
    missing: ['tutle'],
    english: [
      'axolotl',
      'baby',
      'data',
      'droppable_manager',
      'egg',
      'fanpage',
      'filter',
      'hottest',
      'id',
      'min',
      'misc_social_youtube',
      'mob',
      'ok',
      'teleport',
      'type',
      'youtube',
    ],
    quoted: {
      cancel: 'AVBRYT',
      blaze: 'blaze',
      skeleton: 'skeleton',
      vindicator: 'vindicator',
      knockback_roar: 'Knockback Roar',
      spawn_mob: 'Spawn mob',
      downloaded: 'nedlastet',
      files_access_permission: 'Tilgangstillatelse til filer !!!',
      dropable: 'Administrer utbytte i Drop Manager i venstre meny',
      max_look: 'Maksimal se-cool down',
      min_look: 'Minste se-cool down',
      hud_range: 'Hud-rekkevidde',
      create_mob: 'Opprett ny Mob',
      hint_health: 'Mob-helse',
      avoid_mob_type: 'Unngå andre mobs',
      set_lore: 'Sett lore',
      loot: 'Bytte',
      loot_table: 'Byttetabell',
      count: 'Antall',
      enchantments: 'Fortryllelser',
      hint_avoid_damage_blocks:
        'Forteller pathfinder å unngå blokker som forårsaker skade når den finner en vei',
      hint_can_sink:
        'Forteller pathfinder om den blir trukket ned av tyngdekraften mens den er i vannet eller ei',
      example_id: 'Ugyldig ID-format. ID bruker formatet:',
      id_error: 'ID ugyldig format. ID bruker formatet: ov:eksempel12345.',
      export_name_required: 'Addon-navnet må være >= 5 tegn',
      export_description_required: 'Addon-beskrivelsen må være >= 10 tegn',
      min_text_3: 'Min. tekstlengde = 3',
      heigth_filter_error: 'Høydefilterdata er bare tilgjengelig i området -64 til 128.',
      ...twice('Høyde-filterdata er kun tilgjengelig i området -64 til 128.'),
      ...coords(
        'X-verdien er venstre/høyre (-/+).\nVerdi mellom 0 og 16.',
        'Y-verdien er under/over (-/+).\nVerdi mellom 0 og 16.',
        'Z-verdien er bakover/forover (-/+).\nVerdi mellom 0 og 16.',
      ),
      hint_name_drop: 'Navn for slipp, for eksempel: slipp01',
      hint_entity_lifespan:
        'Antall sekunder den tilkalte entiteten vil leve. En verdi på -1,0 betyr at den vil forbli i live så lenge den kan',
      hint_set_banner_details:
        'Denne funksjonen fungerer bare på bannere og støtter for øyeblikket bare en bannertype på 1. En bannertype på 1 resulterer i et illager-banner.',
      convert_multiple_skin: 'Konverter til flere hud v2',
      hint_rolls: 'Slipp tilfeldig #rolltimes fra poolen',
    },
    starts: {
      hint_enchant_book_for_trading: 'Advarsel: handelstabell kun\n\n',
      hint_looting_enchant: 'Advarsel: loot-tabell kun\n\n',
      desc_files_access_permission: "Neste trinn, velg 'BRUK DENNE MAPPEN' for å få tilgang til tillatelse.",
    },
    holds: {
      hint_size: ['Verdien av skalaen er 1.0'],
      hint_set_damage: [
        '1.0 er 100% av gjenværende holdbarhet (uskadet) mens 0.0 er ingen gjenværende holdbarhet.',
      ],
      message_install_minecraft1: ['butikken !!'],
      faq_a3: [`e-post: ${supportEmail}`],
      hint_enchant_with_levels: ["'levels'", "'treasure'", 'XP'],
      hint_exploration_map: ["'destination'"],
      hint_goal_radius: ["'spillerommet'", 'AI-en'],
      hint_boss: ['sjef-HUDen'],
      hint_damage_filters: ['knockback-roar'],
    },
    shared: [
      ['count', 'quantity'],
      ['enchantments', 'enchants'],
      ['hint_max', 'hint_min'],
      ['misc_social_youtube', 'youtube'],
      ['hint_avoid_damage_blocks', 'hint_avoid_portals'],
      ['hint_can_sink', 'hint_can_swim'],
    ],
    breaks: { ...warnings, ...xyzTwoLines, ...faqLines },
    check: (table) => {
      expect(table.desc_files_access_permission?.endsWith('tillatelsen!!!')).toBe(true);
      // The creature rows written with a small first letter. tutle must be left out because
      // Norwegian has no row for it, and axolotl because its text is the English one; downloaded
      // is added since it follows the same rule.
      const lower: MessageKey[] = [
        ...without(creatureKeys, ['axolotl', 'minecraft_boss', 'tutle']),
        'downloaded',
      ];
      // \p{Ll} matches a lower-case letter of any alphabet, which includes Norwegian letters such
      // as "å". A missing row gives undefined and fails instead of being skipped.
      for (const key of lower) expect(table[key]?.[0], key).toMatch(/\p{Ll}/u);
      const doubleQuoted = Object.entries(table).filter(([, t]) => t.includes('"'));
      // Straight double quotes are limited to this one row. Elsewhere Norwegian puts names in
      // single quotes, as the folder button in desc_files_access_permission shows.
      expect(doubleQuoted.map(([k]) => k)).toEqual(['faq_a21']);
    },
  },
  nl: {
    rows: 587,
    missing: ['egg_drog', 'tutle'],
    english: [
      'axolotl',
      'baby',
      'credit',
      'detail',
      'download',
      'droppable_manager',
      'filter',
      'home',
      'id',
      'later',
      'max',
      'min',
      'misc_social_youtube',
      'mob',
      'ok',
      'open',
      'recent',
      'spawn_mob',
      'type',
      'upload',
      'youtube',
    ],
    quoted: {
      burst_interval: 'Burst Interval',
      creeper: 'creeper',
      giraft: 'giraffe',
      in_water: 'In water',
      wolf: 'wolf',
      zombie: 'zombie',
      cancel: 'ANNULEREN',
      files_access_permission: 'Bestandstoegangsmachtigingen !!!',
      hint_avoid_damage_blocks:
        'Vertelt de padvinder om blokken te vermijden die schade veroorzaken bij het vinden van een pad',
      enchantments: 'Betoveringen',
      hint_vertical_knockback: 'De kracht van de verticale knockback.',
      knockback_range: 'De kracht van de verticale terugstoot.',
      addon_name: 'AddOn Naam',
      burst_shots: 'Burst Schoten',
      convert_multiple_skin: 'Converteren naar Meerdere Skins v2',
      group_item_drop: 'Groepsitem Drop',
      look_cooldown: 'Kijk Cooldown',
      max_look: 'Max. kijkcooldown',
      min_look: 'Min. kijkcooldown',
      limit_spawn: 'Limiet van Spawn',
      overlay_color: 'Overlay kleur',
      summon_cap_radius: 'Oproeplimiet Radius',
      upload_success: 'Upload Succesvol!',
      vertical_knockback: 'Knockback Verticale Sterkte',
      skin: 'Huid',
      loot: 'Buit',
      cooldown: 'Afkoelperiode',
      knockback_damage: 'Terugstootschade',
      tick_interval: 'Tikinterval',
      attack_Time: 'Aanvalstijd',
      example_id: 'Ongeldig ID-formaat. ID-gebruik formaat:',
      id_error: 'Ongeldige ID-indeling. ID gebruikt formaat: ov:voorbeeld12345.',
      export_name_required: 'Naam van add-on moet minimaal 5 tekens lang zijn',
      export_description_required: 'Beschrijving van add-on moet minimaal 10 tekens lang zijn',
      min_text_3: 'Min. tekens 3',
      heigth_filter_error: 'De hoogtefiltergegevens zijn alleen beschikbaar in het bereik van -64 tot 128.',
      ...coords(
        'De X-waarde is links/rechts(-/+).\nWaarde tussen 0 en 16.',
        'De Y-waarde is onder/boven(-/+).\nWaarde tussen 0 en 16.',
        'De Z-waarde is achter/voor(-/+).\nWaarde tussen 0 en 16.',
      ),
      hint_name_drop: 'Naam voor dropvoorbeeld: drop01',
      hint_entity_lifespan:
        'Hoe lang het opgeroepen wezen in seconden zal leven. Een waarde van -1.0 betekent dat het zo lang zal leven als mogelijk is',
      hint_set_banner_details:
        'Deze functie werkt alleen op banieren en ondersteunt momenteel alleen een banier type 1. Een banier type 1 resulteert in een illager banier.',
    },
    starts: {
      hint_enchant_book_for_trading: 'Waarschuwing: alleen handelstabel\n\n',
      hint_looting_enchant: 'Waarschuwing: alleen buittabel\n\n',
      desc_files_access_permission: "Selecteer vervolgens 'DEZE MAP GEBRUIKEN' om toestemming te krijgen.",
    },
    holds: {
      hint_nearest_attackable_target: [
        'Dit moet AAN staan \u200b\u200bwanneer je aanvalsgedrag aan elk wezen toevoegt.',
      ],
      hint_size: [
        'De waarde van de schaal is 1.0 betekent dat de entiteit op de schaal verschijnt zoals gedefinieerd in zijn model.',
      ],
      hint_set_damage: [
        '1.0 is 100% resterende duurzaamheid (ongebroken) terwijl 0.0 geen resterende duurzaamheid heeft.',
      ],
      hint_goal_radius: ["'speelruimte'"],
      hint_ranged_attack: ['Burst Shot:', 'Burst Interval:'],
      hint_tamable: ['Tame Items:'],
      hint_new: ['CREATE MOB'],
      hint_check_block_types: ['on_deactivate', 'waar'],
      hint_enchant_randomly: ['boolean (waar/onwaar)'],
      hint_tick_command_block_on_deactivate: ['false'],
      dialog_exit_app: ['Wilt u'],
      skin_type_error_msg: ['a.u.b.'],
    },
    shared: [
      heights,
      ['hint_avoid_damage_blocks', 'hint_avoid_portals'],
      ['hint_can_sink', 'hint_can_swim'],
      ['enchantments', 'enchants'],
      ['misc_social_youtube', 'youtube'],
    ],
    breaks: { ...warnings, ...xyzTwoLines, ...faqLines },
    chars: /^[\x20-\x7e\nëïéüÜ\u200b]*$/,
    check: (table) => {
      // Korean gives these two rows one text; in Dutch they must remain different.
      expect(table.hint_loot).not.toBe(table.hint_egg_drog);
      // Spreading counts code points, and the two zero-width blanks of this row are among the 265.
      // An editor that strips them silently changes the count to 263.
      expect([...(table.hint_nearest_attackable_target ?? '')]).toHaveLength(265);
      const spaced = Object.entries(table).filter(([, t]) => t.includes('\u200b'));
      // The Dutch chars pattern has to admit the zero-width blank for the sake of one row, so this
      // line makes sure that it turns up in no other.
      expect(spaced.map(([k]) => k)).toEqual(['hint_nearest_attackable_target']);
      // Two plain blanks in a row are barred. The pair of zero-width blanks is not affected,
      // because those are a different character.
      for (const text of Object.values(table)) expect(text).not.toContain('  ');
      expect(table.desc_files_access_permission?.endsWith('als deze toestemming niet is verleend!!!')).toBe(
        true,
      );
      // The fourth line must keep a blank before its three closing dots.
      expect(table.faq_a3?.split('\n')[3]).toMatch(/ \.\.\.$/);
    },
  },
  pt: {
    rows: 588,
    missing: ['tutle'],
    english: ['id', 'material', 'misc_social_youtube', 'ok', 'upload', 'youtube'],
    quoted: {
      ...ptLowerCase,
      cancel: 'CANCELAR',
      asset: 'Recurso',
      cooldown: 'Tempo de Recarga',
      mob: 'Criatura',
      skin: 'Pele',
      loot: 'Saque',
      knockback_damage: 'Dano do Empurrão',
      tick_interval: 'Intervalo de Tique',
      uploaded: 'CARREGADO',
      egg_drog: 'Ovo Drop',
      look_cooldown: 'Tempo de Cooldown do Olhar',
      damage_per_tick: 'Dano por Tick',
      fill_container: 'Preencher Container',
      hint_rolls: 'Gera #rolltimes aleatórios do pool.',
      example_id: 'ID com formato inválido. Use o formato:',
      id_error: 'Formato de ID inválido. O ID usa o formato: ov:exemplo12345.',
      export_name_required: 'O nome do complemento deve ter pelo menos 5 caracteres',
      export_description_required: 'A descrição do complemento deve ter pelo menos 10 caracteres',
      min_text_3: 'Texto Mín = 3',
      heigth_filter_error: 'Os dados do filtro de altura estão disponíveis somente na faixa de -64 a 128.',
      ...twice('Os dados do filtro de altura estão disponíveis apenas na faixa de -64 a 128.'),
      ...coords(
        'O valor X é esquerda/direita (-/+).\nValor entre 0 e 16.',
        'O valor Y é abaixo/acima (-/+).\nValor entre 0 e 16.',
        'O valor Z é para trás/para frente (-/+).\nValor entre 0 e 16.',
      ),
      hint_name_drop: 'Nome para o drop, por exemplo: drop01.',
      hint_entity_lifespan:
        'Quantidade de tempo em segundos que a entidade invocada permanecerá viva. Um valor de -1,0 significa que ela permanecerá viva pelo maior tempo possível.',
      hint_set_banner_details:
        'Esta função só funciona em bandeiras e atualmente suporta apenas um tipo de bandeira 1. Um tipo de bandeira 1 resulta em uma bandeira de ilusionista.',
      convert_multiple_skin: 'Converter para Skin Múltipla v2',
    },
    starts: {
      hint_enchant_book_for_trading: 'Aviso: somente tabela de troca\n\n',
      hint_looting_enchant: 'Aviso: somente tabela de saque\n\n',
      desc_files_access_permission: 'Na próxima etapa, selecione',
    },
    holds: {
      hint_size: [
        'O valor da escala é 1.0, o que significa que a entidade aparecerá na escala definida em seu modelo.',
      ],
      hint_set_damage: [
        '1.0 é 100% de durabilidade restante (não danificado), enquanto 0.0 é nenhuma durabilidade restante.',
      ],
      desc_files_access_permission: [
        '"USAR ESTA PASTA"',
        'Ler Arquivos, Escrever Arquivos, Fazer Backup do Mundo Minecraft e Exportar Add-ons',
      ],
      hint_egg_drog: ['tabela de loot'],
      faq_a3: ['feedback', 'email', 'scripts'],
    },
    shared: [
      ['asset', 'feature'],
      ['cooldown', 'cooldown_time'],
      ['hint_max', 'hint_min'],
    ],
    edgeBlanks: ['dolphin'],
    breaks: { ...warnings, ...xyzTwoLines, ...faqLines },
    chars: /^[\x20-\x7e\náàâãçéêíóôõúÁÃÉÍÚ]*$/,
    check: (table) => {
      expect(table.desc_files_access_permission?.endsWith('essa permissão!!!')).toBe(true);
      // Inner double blanks are barred in the whole table. The blank before "golfinho" is a single
      // one at the edge and so is not caught here.
      for (const text of Object.values(table)) expect(text).not.toContain('  ');
      // Capitals exactly where English has them, and "CANCELAR".
      const caps = (t: string) => /\p{L}/u.test(t) && t === t.toUpperCase();
      // A text counts as capitals when it has at least one letter and equals its own upper-case
      // form. The letter condition leaves out texts made only of digits or signs, which would
      // equal their upper-case form as well.
      const shouty = Object.keys(table).filter((k) => caps(table[k as MessageKey] ?? ''));
      // Only keys that Portuguese has a row for are considered, since a missing row could not
      // match the English capitals.
      const english = (Object.keys(en) as MessageKey[]).filter((k) => k in table && caps(en[k]));
      // "CANCELAR" stands where English has "Cancel", so cancel is added by hand. All other
      // capitals must agree in both directions: uploaded is "CARREGADO", so its English text has
      // to be in capitals too.
      expect(shouty.sort()).toEqual([...english, 'cancel'].sort());
    },
  },
  vi: {
    rows: 534,
    missing: viMissing,
    english: without(allKeys, [...viMissing, ...viVietnamese, 'hint_cooldown_time', 'boss', 'open_addon']),
    quoted: {
      accept_policy: 'CHẤP NHẬN',
      attack: 'TẤN CÔNG',
      behavior: 'HÀNH VI',
      cancel: ' HỦY BỎ ',
      close: 'ĐÓNG',
      download: 'TẢI VỀ',
      edit: 'SỬA',
      import_to: 'NHẬP ĐẾN MINECRAFT',
      ok: 'ĐỒNG Ý',
      save: 'LƯU',
      share: 'CHIA SẺ',
      export_entity_required: ' Vui lòng chỉnh sửa ít nhất một Vật thể, Vật phẩm hoặc Đạn trước khi Xuất ',
      id_error: 'Định dạng ID không hợp lệ. Ví dụ:  ov:example12345.',
      export_name_required: 'Tên Addon phải dài >=5 ký tự',
      export_description_required: 'Phần mô tả phải dài >=10 ký tự',
      min_text_3: 'Độ dài chữ tối thiểu = 3',
      skin_type_error_msg: 'Loại skin  sai, vui lòng chọn skin PNG!',
      hint_water_float: 'Cho phép Mob nổi  trên nước khi bơi.',
      hint_block_filter: 'Mọc trên khối(grass,dirt...)',
      hint_cooldown_time: 'Time in seconds the mob has to wait before using the spell again',
      type: 'Loại',
      value: 'Giá trị',
    },
    holds: { hint_size: ['Giá trị thang đo là 1.0'] },
    shared: [heights, ['type', 'type_family'], ['value', 'values']],
    edgeBlanks: ['cancel', 'export_entity_required', 'biome_hint', 'hint_teleport'],
    breaks: { ...warnings, ...xyzTwoLines, faq_a3: 4 },
    chars: /^[^\u00a0\u200b\u3000\uff01-\uff5e]*$/,
    check: (table) => {
      // Vietnamese letters can be stored as one character or as a base letter with separate marks.
      // Both look the same but differ in comparison and in length, so every text must be in the
      // composed form.
      for (const text of Object.values(table)) expect(text.normalize('NFC')).toBe(text);
      // The closing blank, full stop, blank is intentional content as far as the tests go, and the
      // last blank is the reason biome_hint is listed in edgeBlanks.
      expect(table.biome_hint?.endsWith('taigas . ')).toBe(true);
      // The length is counted in UTF-16 units and so depends on the composed form required above;
      // separate marks would make it larger.
      expect(table.hint_size).toHaveLength(166);
    },
  },
  zh: {
    rows: 530,
    missing: zhMissing,
    english: without(allKeys, [...zhMissing, ...zhOwn]),
    quoted: {
      cancel: 'CANCEL',
      change_lang_content: '你想要更改语言吗？',
      change_lang_title: '更改语言',
      delete_item: 'Delete item?',
      dialog_exit_app: 'Do you want to exit the app?',
      filter: '筛选',
      recent: '最近',
      suggestions: '建议',
    },
    shared: [heights],
    edgeBlanks: ['hint_teleport'],
    breaks: { ...warnings, ...xyzTwoLines, faq_a3: 4 },
  },
};

/**
 * Loads all tables side by side before the tests are defined. One loader that rejects makes the
 * whole module fail, not a single case. The cast is needed because Object.fromEntries keeps no
 * record of which keys it was given.
 */
const tables = Object.fromEntries(
  await Promise.all(
    (Object.keys(expected) as Code[]).map(async (code) => [code, await messageLoaders[code]()] as const),
  ),
) as Record<Code, MessageTable>;

describe.each(Object.entries(expected) as [Code, Expected][])('the %s table', (code, want) => {
  const table = tables[code];
  // Leaves out keys added to English after the reference list was fixed. With them included, the
  // counts, the order and the list of English rows would change each time the app gains a text.
  const rows = (Object.entries(table) as [MessageKey, string][]).filter(([k]) => k in reference);

  it('holds the row count and lacks exactly the listed keys', () => {
    // Together with the next line this also fixes the size of the reference list. A key added to
    // the fixture fails in every language: either the row count is one too high or the key is
    // missing without being listed.
    expect(rows).toHaveLength(want.rows);
    expect(allKeys.filter((k) => !(k in table)).sort()).toEqual([...want.missing].sort());
  });

  it('keeps its keys in the order of the English table', () => {
    // The expected order is that of the reference list with the absent keys taken out. Comparing
    // arrays respects position, so a row in the wrong place fails even when its text is right.
    const order = allKeys.filter((k) => k in table);
    expect(rows.map(([k]) => k)).toEqual(order);
  });

  it('keeps English in exactly the listed rows', () => {
    // Works in both directions: a row left in English by mistake fails, and so does a listed row
    // that has since been translated. The comparison uses the current English text, so rewording
    // an English row can also fail here for every language that repeats it.
    const same = rows.filter(([k, text]) => text === en[k]).map(([k]) => k);
    expect(same.sort()).toEqual([...want.english].sort());
  });

  it('holds the quoted rows letter for letter', () => {
    // The key passed as the second argument to expect is printed on failure; without it a loop
    // over many rows would not show which one is wrong.
    for (const [key, text] of Object.entries(want.quoted)) expect(table[key as MessageKey], key).toBe(text);
    // A key without a row gives undefined instead of true, so a start or a piece demanded of a
    // missing row fails.
    for (const [key, start] of Object.entries(want.starts ?? {}))
      expect(table[key as MessageKey]?.startsWith(start), key).toBe(true);
    for (const [key, pieces] of Object.entries(want.holds ?? {}))
      for (const piece of pieces) expect(table[key as MessageKey], key).toContain(piece);
  });

  it('shares one text within each listed group', () => {
    // Putting the texts of a group into a set leaves one entry only if they are all equal. A row
    // missing beside a present one adds undefined and makes the size 2.
    for (const group of want.shared)
      expect(new Set(group.map((k) => table[k])).size, group.join('=')).toBe(1);
  });

  it('has no empty row and no blank at an edge but where listed', () => {
    for (const [key, text] of rows) {
      // The app shows English for an empty row just as it does for a missing one, so a gap has to
      // be left out of the table and declared, not written as "".
      expect(text.length, key).toBeGreaterThan(0);
      // trim removes line breaks and no-break spaces as well as plain blanks, so those are refused
      // at the edges too. Being listed in edgeBlanks permits a blank but does not demand one; a
      // quoted text can do that, as for cancel in Vietnamese.
      if (!want.edgeBlanks?.includes(key)) expect(text.trim(), key).toBe(text);
    }
  });

  it('breaks lines only in the listed rows, and as often as listed', () => {
    // Splitting at the breaks gives one part more than there are breaks: "a\n\nb" has three parts
    // and so counts 2. Rows without any break are left out, which lets the record name only the
    // exceptions.
    const broken = Object.fromEntries(
      rows.filter(([, t]) => t.includes('\n')).map(([k, t]) => [k, t.split('\n').length - 1]),
    );
    expect(broken).toEqual(want.breaks);
  });

  it('keeps the numbers, the token and the identifier the screens rely on', () => {
    // The wording between the numbers is free as long as it has no digit, so both "-64 bis 128"
    // and "-64〜128" pass. The guard is for German, which has no heigth_filter_error row.
    for (const key of heights) if (table[key]) expect(table[key]).toMatch(/-64\D+128/);
    // Lower case is used for the comparison because German writes the token as "#Rolltimes".
    if (table.hint_rolls) expect(table.hint_rolls.toLowerCase()).toContain('#rolltimes');
    // From here to the end of the test there is no guard, so these rows must exist in every table.
    // The digits have to be 0 to 9; a number spelled out in words fails.
    expect(table.export_name_required).toContain('5');
    expect(table.export_description_required).toContain('10');
    expect(table.min_text_3).toContain('3');
    for (const key of ['hint_x', 'hint_y', 'hint_z'] as const) expect(table[key]).toMatch(/0\D+16/);
    // The word before 12345 may be translated, as in "ov:beispiel12345", but \w admits only
    // unaccented letters, digits and "_". The prefix "ov:" must stay as it is.
    expect(table.id_error).toMatch(/ov:\w+12345/);
    // An ASCII colon is required in every language, and Japanese keeps it in this row for that
    // reason.
    expect(table.example_id?.endsWith(':')).toBe(true);
  });

  it('writes only its characters', () => {
    // Without a rule of its own, a table holds no special or invisible blank.
    const chars = want.chars ?? /^[^\t\u00a0\u200b-\u200f\u3000]*$/;
    // Applied to the reference rows alone. Later texts may need signs outside a language's
    // pattern: "6000 × 6000" contains a multiplication sign that the Korean and Arabic patterns do
    // not admit.
    for (const [key, text] of rows) expect(text, key).toMatch(chars);
    want.check?.(table);
  });
});

describe('rows added after the tables were made', () => {
  // The same thirteen keys whose English wording S.test.ts fixes. Unlike the own texts further
  // down, they have no list of permitted matches with English.
  it.each([
    'app_description',
    'download_failed',
    'download_now',
    'install',
    'model_editor',
    'input_whole_number',
    'min_above_max',
    'needs_color',
    'needs_number',
    'picture_too_large',
    'picture_too_many_pixels',
    'picture_wrong_size',
    'upload_too_large',
  ] as const)('%s is written in every language of its own', (key) => {
    // Tests only that the text is not the English one. Whether the row exists is settled by the
    // test on every row beyond the reference list.
    for (const [code, table] of Object.entries(tables)) expect(table[key], code).not.toBe(en[key]);
  });

  // Words that are the same in the language as in English.
  const sameAsEnglish: Partial<Record<Code, MessageKey[]>> = {
    da: ['button_menu', 'model_rotation'],
    fr: ['button_menu', 'model_add_cube', 'model_cube', 'model_rotation'],
    it: ['button_menu'],
    nl: ['button_menu'],
    pt: ['button_menu'],
  };

  // The keys come from the same fixture that S.test.ts uses for the English table, so a key added
  // there is demanded of all languages at once.
  it.each(ownTextKeys as MessageKey[])('the own text %s is written in every language', (key) => {
    for (const [code, table] of Object.entries(tables) as [Code, MessageTable][]) {
      // An absent row, an empty one and one made only of blanks all end up falsy here, and the
      // message names the language and the key.
      expect(table[key]?.trim(), `${code} ${key}`).toBeTruthy();
      // Being listed in sameAsEnglish lifts the ban on the English wording without requiring it,
      // so a different translation may still be put in later.
      if (!sameAsEnglish[code]?.includes(key)) expect(table[key], `${code} ${key}`).not.toBe(en[key]);
    }
  });

  it('every row beyond the reference list is written in every table', () => {
    // Derived from the English table itself and not from a list. As soon as a key is added to
    // English outside the reference list, every table needs a row for it.
    const added = (Object.keys(en) as MessageKey[]).filter((k) => !(k in reference));
    for (const [code, table] of Object.entries(tables))
      expect(
        added.filter((k) => !table[k]),
        code,
      ).toEqual([]);
  });

  it('a text that a value follows ends as the English one does, and named things stay as they are', () => {
    // Finds the affected texts by the colon that ends the English one, so a new English text of
    // this kind joins the test without being listed.
    const followed = (Object.keys(en) as MessageKey[]).filter(
      (k) => !(k in reference) && en[k].endsWith(':'),
    );
    // Guards the loop below: if the English texts lost their colons, the list would be empty and
    // the loop would pass without testing anything.
    expect(followed.length).toBeGreaterThan(5);
    for (const [code, table] of Object.entries(tables)) {
      // Accepts the ASCII colon and the full-width one, since Japanese and Chinese texts may end
      // in either as far as this test goes.
      for (const key of followed) expect(table[key], `${code} ${key}`).toMatch(/[:：]$/);
      expect(table.colour_needs_six_digits, code).toContain('EA9A51');
      expect(table.copy_documents_hint, code).toContain('Documents/Critterloom');
      expect(table.birth_year_not_saved, code).toContain('Accept');
      // The zero must stand alone. In "10" there is no word boundary before it, so that would not
      // count.
      expect(table.seat_not_number, code).toMatch(/\b0\b/);
      expect(table.downloaded_where, code).toContain('Minecraft');
    }
  });

  it('the input and picture messages keep the limits they name', () => {
    for (const [code, table] of Object.entries(tables)) {
      // The digit must not touch a Latin letter or another digit: "4 MB" passes, but "4MB" fails
      // because there is no word boundary between "4" and "M". The same holds for the 512 below.
      expect(table.picture_too_large, code).toMatch(/\b4\b/);
      // The sign is the multiplication sign with a blank on each side; a letter x in its place
      // fails.
      expect(table.picture_too_many_pixels, code).toContain('6000 × 6000');
      expect(table.input_whole_number, code).toMatch(/0\D+9/);
      // The "#" has to come before the 8 and on the same line, since "." does not match a line
      // break.
      expect(table.needs_color, code).toMatch(/#.*\b8\b/);
      expect(table.upload_too_large, code).toMatch(/\b512\b/);
    }
  });
});
