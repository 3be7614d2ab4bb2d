// The backend's records as the app reads and sends them. The server may leave any field out, so every
// field is optional; screens test for absence before they draw. Type aliases (not interfaces) keep these
// assignable to the store's looser record shapes.

/** A photo reference: a full image address (it holds a ".") or a bare image identifier. */
export type PhotoReference = string;

/** Amount text as the server sends it: digits with "," thousands separators. */
export type AmountText = string;

export type PayPeriod = 'hour' | 'week' | 'month' | 'year';

export type Tag = {
  title?: string;
  value?: string;
};

export type PostalAddress = {
  addressLocality?: string;
  addressRegion?: string;
  postalCode?: string;
};

export type PositionLocation = {
  name?: string;
  full_address?: string;
  /** Possibly sent as text; convert with Number() before use. */
  lat?: number | string;
  lng?: number | string;
  photo?: PhotoReference;
  tags?: Tag[];
  address?: PostalAddress | null;
};

export type Manager = {
  name?: string;
  image?: PhotoReference;
  describe?: string;
  about?: string;
  position?: string | null;
  tenure?: string | null;
  years?: string | null;
};

/**
 * Interview slots of a position: `interviewLength` in minutes, one list of hour-block start times ("HH:mm A")
 * per day key, and `monthly` from a date "YYYYMMDD" to single start times (non-empty selects monthly mode).
 */
export type Schedule = {
  interviewLength?: number | string;
  monthly?: Record<string, string[]> | null;
  sun?: string[];
  mon?: string[];
  tue?: string[];
  wed?: string[];
  thu?: string[];
  fri?: string[];
  sat?: string[];
};

export type Calendar = {
  /** Rows of seven day labels, Sunday first; an empty or non-positive label is a blank cell. */
  calendarDates?: (string | number | null)[][];
  /** The same shape, each a date "YYYYMMDD". */
  calendarDateObject?: (string | null)[][];
};

export type Personalized = {
  adjusted?: AmountText | null;
  adjustedWithCompensation?: AmountText | null;
};

export type Requirement = {
  /** Code naming a profile item, compared with a refused booking's `noMatch`. */
  type?: string;
  val?: string;
  no_match?: boolean;
};

export type HistoryEntry = {
  status?: string;
  reason?: string | null;
  timestamp?: string;
  base_pay?: AmountText;
  base_period?: PayPeriod | string;
};

export type Interview = {
  id?: string | number;
  job_id?: number;
  user_id?: string | number;
  status?: string;
  reason?: string | null;
  date?: string;
  when_dow?: string;
  when_date?: string;
  /** Form "h:mmA". */
  interview_time?: string;
  history?: HistoryEntry[] | null;
  timezone_msg?: string;
  job?: { name?: string } | null;
  location?: Pick<PositionLocation, 'name' | 'full_address' | 'lat' | 'lng'> | null;
  manager?: Pick<Manager, 'name' | 'image' | 'position'> | null;
};

export type Position = {
  id?: number;
  slug?: string;
  name?: string;
  location_id?: string | number;
  location?: PositionLocation | null;
  shortDescription?: string;
  descriptionHtml?: string;
  startedOn?: string;
  quick_apply?: boolean;
  display_pay?: AmountText;
  upTo?: AmountText;
  base_period?: PayPeriod | string;
  personalized?: Personalized | null;
  bonus?: AmountText | number;
  compensationDisplay?: string[];
  benefitsDisplay?: string[];
  requirementsOne?: Requirement[];
  requirementsTwo?: Requirement[];
  /** Day keys of `week`, or "*" for every day. */
  availability?: string[];
  shiftDescription?: string;
  /** 1: phone interview; any other value: in person. */
  itype?: number;
  manager?: Manager | null;
  schedule?: Schedule | null;
  calendar?: Calendar | null;
  interview?: Interview | null;
};

export type LatLng = {
  lat: number;
  lng: number;
};

export type SearchResult = {
  positions?: Position[];
  count?: number;
  location?: LatLng | null;
};

export type ListResponse<T = Record<string, unknown>> = {
  data?: T[];
  total?: number;
};

export type GeneralFields = {
  /** ISO 8601 UTC text with milliseconds when sent. */
  birthday?: string | null;
  us_authorized?: 'y' | 's' | 'n' | string;
  driver?: 'y' | 'n' | string;
  transportation?: 'y' | 'n' | string;
  transportExplanation?: string;
  gender?: 'm' | 'f' | 'o' | string | null;
  contact_method?: 'e' | 'p' | 't' | string | null;
};

export type DesiredFields = {
  desired_type?: string[];
  flexibility?: 'f' | 's' | 'n' | string;
  desired_position?: string;
  desired_industry?: string[];
  desired_pay?: number;
  desired_pay_period?: PayPeriod | string;
  relocate?: 'y' | 'n' | string | null;
  /** Importance ids under "0", "1", "2", most to least important; a list in that order is read too. */
  importance?: Record<string, string | number> | (string | number)[];
};

export type PreviousExperience = {
  position?: string;
  company?: string;
  experience?: string;
};

export type UserFields = {
  phone?: string;
  address?: string;
  quick_apply?: boolean;
  general?: GeneralFields;
  /** An empty text means unset. */
  experience?: string;
  /** An empty text means unset. */
  education?: string;
  desired?: DesiredFields;
  /** Day key to slot labels "h:mmA"; only days with slots. */
  availability?: Record<string, string[]>;
  /** Position of a question in the question list ("0", "1", …) to the answer. */
  questions?: Record<string, string>;
  about?: string;
  previousExperience?: PreviousExperience[];
  completenessTotal?: number;
  completionTitle?: string;
};

export type User = {
  id?: string | number;
  firstname?: string;
  lastname?: string;
  email?: string;
  avatar?: PhotoReference | null;
  /** "p" for a candidate. */
  user_type?: string;
  keepPhone?: boolean;
  fields?: UserFields;
};

export type Question = { id?: string | number; name?: string };
export type ImportanceValue = {
  id?: string | number;
  value?: string | number;
  text?: string;
  name?: string;
};
export type IndustryType = { id?: string | number; name?: string; description?: string };

/** Details of a refused booking. */
export type BookingRefusal = {
  /** 104: requirements do not match; 107: profile items are missing. */
  code?: number;
  noMatch?: string[];
  toFill?: Partial<
    Record<'availability' | 'experience' | 'education' | 'previousExperience' | 'about', boolean>
  >;
  budget?: boolean;
  details?: { message?: string }[];
};

/** A body whose `code`, taken as a number, is 400 or more. */
export type FailureBody = {
  code: number | string;
  message?: string;
  /** "NotFound" when the record asked for does not exist. */
  name?: string;
  data?: BookingRefusal & Record<string, unknown>;
};

export type SignInBody = { accessToken?: string; user?: User };
export type SignUpBody = { id?: string | number };
export type ProfileBody = { user?: User };
export type PhotoUploadBody = { uri?: PhotoReference };
export type OfferAnswerBody = { status?: string; reason?: string | null };
export type TakenSlot = { interview_time?: string };
export type VersionSettings = {
  version?: string;
  force_update?: 'mandatory' | 'preferred' | 'none' | string;
};
export type VersionCheckBody = { platformSettings?: { pvalue?: VersionSettings }[] };
export type CampaignBody = { campaign?: { id?: string | number } };
export type ReferralBody = { ok?: boolean };
export type BindingBody = { message?: string };
