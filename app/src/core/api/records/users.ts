import { optBool, optText, textFormOf, type JsonObject } from '@/core/api/json';

// Records of other users' data and short lists from the backend. Each reader
// takes one decoded JSON object, ignores keys it does not know, and fails on a
// value of the wrong JSON kind; an absent key gives no value (null), or the
// text "null" for the fields kept in text form.

/** Another user's public profile ("/usersingle/{id}/"). */
export class GetUser {
  private constructor(
    readonly name: string | null,
    readonly tagline: string | null,
    readonly description: string | null,
    readonly language: string | null,
    readonly topics: string | null,
    readonly country: string | null,
    readonly countrycode: string | null,
    readonly isaudio: boolean | null,
    readonly isvideo: boolean | null,
    readonly avatar: string | null,
    readonly usermail: string | null,
    readonly gender: string | null,
    readonly urating: string,
    readonly level: string,
    readonly levelcal: string,
    readonly successfulcalls: string,
  ) {}

  static fromJson(o: JsonObject): GetUser {
    return new GetUser(
      optText(o, 'name'),
      optText(o, 'utagline'),
      optText(o, 'udescription'),
      optText(o, 'ulanguage'),
      optText(o, 'utopics'),
      optText(o, 'ucountry'),
      optText(o, 'ucountrycode'),
      optBool(o, 'uis_audio'),
      optBool(o, 'uis_video'),
      optText(o, 'uavatar'),
      optText(o, 'usermail'),
      optText(o, 'gender'),
      textFormOf(o, 'urating'),
      textFormOf(o, 'level'),
      textFormOf(o, 'levelcal'),
      textFormOf(o, 'successfulcalls'),
    );
  }
}

/** The answer of the e-mail check of the sign-in sheet. */
export class EmailExistResponce {
  private constructor(
    readonly isidmail: boolean | null,
    readonly ismail: boolean | null,
    readonly ismailblock: boolean | null,
  ) {}

  static fromJson(o: JsonObject): EmailExistResponce {
    return new EmailExistResponce(optBool(o, 'isidmail'), optBool(o, 'ismail'), optBool(o, 'ismailblock'));
  }
}

/** One leaderboard row; every field in text form. */
export class LeaderModel {
  private constructor(
    readonly name: string,
    readonly levelcal: string,
    readonly daylevelcal: string,
    readonly weeklevelcal: string,
    readonly monthlevelcal: string,
    readonly countrycode: string,
    readonly avatar: string,
  ) {}

  static fromJson(o: JsonObject): LeaderModel {
    return new LeaderModel(
      textFormOf(o, 'name'),
      textFormOf(o, 'levelcal'),
      textFormOf(o, 'daylevelcal'),
      textFormOf(o, 'weeklevelcal'),
      textFormOf(o, 'monthlevelcal'),
      textFormOf(o, 'ucountrycode'),
      textFormOf(o, 'uavatar'),
    );
  }
}

/** One winners row; every field in text form. */
export class WinnerModel {
  private constructor(
    readonly name: string,
    readonly countrycode: string,
    readonly avatar: string,
    readonly coins: string,
  ) {}

  static fromJson(o: JsonObject): WinnerModel {
    return new WinnerModel(textFormOf(o, 'name'), textFormOf(o, 'ucountrycode'), textFormOf(o, 'uavatar'), textFormOf(o, 'coins'));
  }
}

/** One card of the home vocabulary carousel; `link` is the picture's address. */
export class HomescreenSliderModel {
  private constructor(
    readonly title: string,
    readonly details: string,
    readonly link: string,
  ) {}

  static fromJson(o: JsonObject): HomescreenSliderModel {
    return new HomescreenSliderModel(textFormOf(o, 'title'), textFormOf(o, 'details'), textFormOf(o, 'link'));
  }
}
