// The server records as the slices hold them. They come straight from the server interface's own
// types; a few aliases below name what only the store needs.
import type { FailureBody, Position } from '../api/records';

export type {
  BookingRefusal,
  CampaignBody,
  DesiredFields,
  FailureBody,
  GeneralFields,
  ImportanceValue,
  IndustryType,
  Interview,
  LatLng,
  ListResponse,
  Position,
  PreviousExperience,
  ProfileBody,
  Question,
  ReferralBody,
  SearchResult,
  TakenSlot,
  User,
  UserFields,
  VersionCheckBody,
} from '../api/records';

/**
 * The position of an interview as loaded for its details. When the server no longer has the
 * position this is its "NotFound" envelope instead, with `name` and `message`.
 */
export type InterviewPosition = Position & Partial<Pick<FailureBody, 'code' | 'message'>>;

/** What a search asked for; the later pages of a search ask with the same. */
export interface SearchCriteria {
  term: string;
  address: string;
  /** the filter query, already encoded; wins over the location */
  filter: string;
  /** "location[lat]=…&location[lng]=…" of a map search, already encoded */
  location: string;
}
