import { optBool, optInt, optText, textFormOf, type JsonObject } from '@/core/api/json';

// Records of the expert endpoints. Each reader takes one decoded JSON object;
// a value of the wrong JSON kind fails it (and with it the whole answer), an
// absent key or null gives no value, or "null" for a text-form field.

/** One expert as the expert endpoints list it. */
export class T1Model {
  private constructor(
    readonly user: string,
    readonly exname: string | null,
    readonly exgender: string,
    readonly extagline: string | null,
    readonly exdescription: string | null,
    readonly exlanguage: string | null,
    readonly exis_online: boolean | null,
    /** Average rating in text form; "0.0" means not rated yet. */
    readonly exrating: string,
    readonly extotalrating: string,
    readonly extopics: string | null,
    readonly excountry: string | null,
    readonly excountrycode: string | null,
    readonly sessions: string,
    readonly exis_audio: boolean | null,
    readonly exis_video: boolean | null,
    readonly exvideoprice: number | null,
    readonly exaudioprice: number | null,
    readonly avatar: string | null,
    readonly exlevelcal: string,
  ) {}

  /** "extalktime", "followcount" and "favcount" may come along; they are not kept. */
  static fromJson(o: JsonObject): T1Model {
    return new T1Model(
      textFormOf(o, 'user'),
      optText(o, 'exname'),
      textFormOf(o, 'exgender'),
      optText(o, 'extagline'),
      optText(o, 'exdescription'),
      optText(o, 'exlanguage'),
      optBool(o, 'exis_online'),
      textFormOf(o, 'exrating'),
      textFormOf(o, 'extotalrating'),
      optText(o, 'extopics'),
      optText(o, 'excountry'),
      optText(o, 'excountrycode'),
      textFormOf(o, 'sessions'),
      optBool(o, 'exis_audio'),
      optBool(o, 'exis_video'),
      optInt(o, 'exvideoprice'),
      optInt(o, 'exaudioprice'),
      optText(o, 'exavatar'),
      textFormOf(o, 'exlevelcal'),
    );
  }
}

/** One tip for experts; only the exact type "Video" marks a video tip. */
export class ExpertTips {
  private constructor(
    readonly title: string | null,
    readonly subtitle: string | null,
    readonly type: string | null,
    readonly videoid: string | null,
    readonly tipstext: string | null,
  ) {}

  static fromJson(o: JsonObject): ExpertTips {
    return new ExpertTips(optText(o, 'title'), optText(o, 'subtitle'), optText(o, 'type'), optText(o, 'videoid'), optText(o, 'tipstext'));
  }

  get isVideo(): boolean {
    return this.type === 'Video';
  }
}

/** One topic name. */
export class Topics {
  private constructor(readonly tlist: string | null) {}

  static fromJson(o: JsonObject): Topics {
    return new Topics(optText(o, 'tlist'));
  }
}

/** One conversation question. */
export class QueList {
  private constructor(readonly qlist: string | null) {}

  static fromJson(o: JsonObject): QueList {
    return new QueList(optText(o, 'qlist'));
  }
}

/** A language of the directory's filter with the number of experts who speak it. */
export class LanguageFilter {
  private constructor(
    readonly language: string | null,
    readonly langcount: string,
  ) {}

  static fromJson(o: JsonObject): LanguageFilter {
    return new LanguageFilter(optText(o, 'language'), textFormOf(o, 'langcount'));
  }
}

/** A topic of the directory's filter with the number of experts who offer it. */
export class TopicFilter {
  private constructor(
    readonly topic: string | null,
    readonly topiccount: string,
  ) {}

  static fromJson(o: JsonObject): TopicFilter {
    return new TopicFilter(optText(o, 'topic'), textFormOf(o, 'topiccount'));
  }
}

/** The expert sort options; a label's position is the "sortby" value sent to the backend. */
export const Sortby: readonly string[] = Object.freeze([
  'Sort by Relevance',
  'Sort by Popularity',
  'Sort by Rating',
  'Sort by No. of Ratings',
  'Sort by Audio Price : Lowest First',
  'Sort by Audio Price : Highest First',
  'Sort by Video Price : Lowest First',
  'Sort by Video Price : Highest First',
]);
