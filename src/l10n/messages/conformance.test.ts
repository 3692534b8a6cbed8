import { describe, expect, it } from 'vitest';
import type { MessageTable } from '../table';
import { messageLoaders } from '../registry';
import { en, supportEmail, type MessageKey } from './en';

type Code = Exclude<keyof typeof messageLoaders, 'en'>;

interface Expected {
  rows: number;
  missing: MessageKey[];
  /** Rows whose text is the English text of the key, letter for letter. */
  english: MessageKey[];
  quoted: Partial<Record<MessageKey, string>>;
  /** Rows that begin with, or hold, a given piece. */
  starts?: Partial<Record<MessageKey, string>>;
  holds?: Partial<Record<MessageKey, string[]>>;
  /** Groups of keys that hold one text. */
  shared: MessageKey[][];
  /** Rows allowed a blank at an edge. */
  edgeBlanks?: MessageKey[];
  /** The number of line breaks of every row that has any. */
  breaks: Partial<Record<MessageKey, number>>;
  /** Every character of every row, where the language's rules restrict them. */
  chars?: RegExp;
  check?: (table: MessageTable) => void;
}

const allKeys = Object.keys(en) as MessageKey[];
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
const zhMissing: MessageKey[] = [...viMissing, 'category', 'explore', 'open', 'open_other_content'];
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
const without = (keys: MessageKey[], drop: MessageKey[]) => keys.filter((k) => !drop.includes(k));

const heights: MessageKey[] = ['heigth_filter_error', 'hint_max', 'hint_min'];
const warnings = { hint_enchant_book_for_trading: 2, hint_looting_enchant: 2 } as const;
const xyzTwoLines = { hint_x: 1, hint_y: 1, hint_z: 1 } as const;
const faqLines = { faq_a3: 4, faq_a4: 1 } as const;
const twice = (text: string) => ({ hint_min: text, hint_max: text });
const coords = (x: string, y: string, z: string) => ({ hint_x: x, hint_y: y, hint_z: z });

const expected: Partial<Record<Code, Expected>> = {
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
      const lower: MessageKey[] = [
        ...without(creatureKeys, ['axolotl', 'minecraft_boss', 'tutle']),
        'downloaded',
      ];
      for (const key of lower) expect(table[key]?.[0], key).toMatch(/\p{Ll}/u);
      const doubleQuoted = Object.entries(table).filter(([, t]) => t.includes('"'));
      expect(doubleQuoted.map(([k]) => k)).toEqual(['faq_a21']);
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
      for (const text of Object.values(table)) expect(text.normalize('NFC')).toBe(text);
      expect(table.biome_hint?.endsWith('taigas . ')).toBe(true);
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

const tables = Object.fromEntries(
  await Promise.all(
    (Object.keys(expected) as Code[]).map(async (code) => [code, await messageLoaders[code]()] as const),
  ),
) as Record<Code, MessageTable>;

describe.each(Object.entries(expected) as [Code, Expected][])('the %s table', (code, want) => {
  const table = tables[code];
  const rows = Object.entries(table) as [MessageKey, string][];

  it('holds the row count and lacks exactly the listed keys', () => {
    expect(rows).toHaveLength(want.rows);
    expect(allKeys.filter((k) => !(k in table)).sort()).toEqual([...want.missing].sort());
  });

  it('keeps its keys in the order of the English table', () => {
    const order = allKeys.filter((k) => k in table);
    expect(rows.map(([k]) => k)).toEqual(order);
  });

  it('keeps English in exactly the listed rows', () => {
    const same = rows.filter(([k, text]) => text === en[k]).map(([k]) => k);
    expect(same.sort()).toEqual([...want.english].sort());
  });

  it('holds the quoted rows letter for letter', () => {
    for (const [key, text] of Object.entries(want.quoted)) expect(table[key as MessageKey], key).toBe(text);
    for (const [key, start] of Object.entries(want.starts ?? {}))
      expect(table[key as MessageKey]?.startsWith(start), key).toBe(true);
    for (const [key, pieces] of Object.entries(want.holds ?? {}))
      for (const piece of pieces) expect(table[key as MessageKey], key).toContain(piece);
  });

  it('shares one text within each listed group', () => {
    for (const group of want.shared)
      expect(new Set(group.map((k) => table[k])).size, group.join('=')).toBe(1);
  });

  it('has no empty row and no blank at an edge but where listed', () => {
    for (const [key, text] of rows) {
      expect(text.length, key).toBeGreaterThan(0);
      if (!want.edgeBlanks?.includes(key)) expect(text.trim(), key).toBe(text);
    }
  });

  it('breaks lines only in the listed rows, and as often as listed', () => {
    const broken = Object.fromEntries(
      rows.filter(([, t]) => t.includes('\n')).map(([k, t]) => [k, t.split('\n').length - 1]),
    );
    expect(broken).toEqual(want.breaks);
  });

  it('keeps the numbers, the token and the identifier the screens rely on', () => {
    for (const key of heights) if (table[key]) expect(table[key]).toMatch(/-64\D+128/);
    if (table.hint_rolls) expect(table.hint_rolls.toLowerCase()).toContain('#rolltimes');
    expect(table.export_name_required).toContain('5');
    expect(table.export_description_required).toContain('10');
    expect(table.min_text_3).toContain('3');
    for (const key of ['hint_x', 'hint_y', 'hint_z'] as const) expect(table[key]).toMatch(/0\D+16/);
    expect(table.id_error).toMatch(/ov:\w+12345/);
    expect(table.example_id?.endsWith(':')).toBe(true);
  });

  it.runIf(want.chars !== undefined || want.check !== undefined)('writes only its characters', () => {
    for (const [key, text] of rows) if (want.chars) expect(text, key).toMatch(want.chars);
    want.check?.(table);
  });
});
