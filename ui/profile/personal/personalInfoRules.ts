// Values and checks of the personal information page, and the keyboard room of the pages.
import type { ProfileUser } from '../parts/types';

export interface PersonalInfoValues {
  firstname: string;
  lastname: string;
  phone: string;
  address: string;
}

export function loadPersonalInfo(user: ProfileUser | undefined | null): PersonalInfoValues {
  return {
    firstname: user?.firstname ?? '',
    lastname: user?.lastname ?? '',
    phone: user?.fields?.phone ?? '',
    address: user?.fields?.address ?? '',
  };
}

/** Only an empty name fails; a name of one blank is accepted. */
export function nameErrors(values: { firstname?: string; lastname?: string }): {
  firstname: boolean;
  lastname: boolean;
} {
  return { firstname: !values.firstname, lastname: !values.lastname };
}
