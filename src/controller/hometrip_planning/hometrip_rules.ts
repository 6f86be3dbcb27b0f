import { FamilyRelationType } from "../../common/constant";
import { toFamilyRelationType } from "../../utils/extension";

/** What the rules read of a family member. */
export interface FamilyPerson {
  NAME?: string;
  BIRTH_DATE?: Date;
  REL_TYPE?: string;
}

/** Age in whole years on `today`'s local date; 0 without a birth date. */
export function familyYearOld(birth: Date | undefined, today: Date = new Date()): number {
  if (!birth) return 0;
  const age = today.getFullYear() - birth.getFullYear();
  const before =
    today.getMonth() < birth.getMonth() ||
    (today.getMonth() === birth.getMonth() && today.getDate() < birth.getDate());
  return before ? age - 1 : age;
}

export const relationOf = (person: FamilyPerson): FamilyRelationType => toFamilyRelationType(person.REL_TYPE);

export function isRelationChild(person: FamilyPerson): boolean {
  const rel = relationOf(person);
  return rel === FamilyRelationType.BIO_CHILD || rel === FamilyRelationType.STEP_CHILD;
}

/** A child with a known birth date who is 25 or older; never true without a birth date. */
export function isChildExceed24yo(person: FamilyPerson, today: Date = new Date()): boolean {
  return person.BIRTH_DATE != null && familyYearOld(person.BIRTH_DATE, today) > 24 && isRelationChild(person);
}

/** Whether a relation stands for the employee (an unknown or missing relation does). */
export const isEmployee = (person: FamilyPerson | undefined): boolean =>
  person != null && relationOf(person) === FamilyRelationType.EMPLOYEE;

export const START_DATE_REQUIRED = "Please input the Start Date";
export const REASON_REQUIRED = "Please input the Reason";
export const TRAVELLER_REQUIRED = "Please fill the Traveller data";
export const CHILD_OVER_24 = "Make sure your child is under 24";
export const INSTANCE_REQUIRED = "Please input the Instance";
export const RETURN_AFTER_DEPARTURE = "The return must be after the departure";

/** What a submit is checked on. */
export interface HometripDraft {
  startDate?: Date | null;
  reason: string;
  instance: string;
  /** The travellers that count (lines marked deleted left out). */
  travellers: readonly { member?: FamilyPerson | null; departure?: Date | null; returnTime?: Date | null }[];
}

/** The first failed check of a submit, in order; undefined when it may be sent. */
export function hometripSubmitProblem(d: HometripDraft, today: Date = new Date()): string | undefined {
  if (!d.startDate) return START_DATE_REQUIRED;
  if (d.reason.trim() === "") return REASON_REQUIRED;
  if (d.travellers.length === 0) return TRAVELLER_REQUIRED;
  if (d.travellers.some((t) => t.member && isChildExceed24yo(t.member, today))) return CHILD_OVER_24;
  const employeeTravels = d.travellers.some((t) => isEmployee(t.member ?? undefined));
  if (employeeTravels && d.instance.trim() === "") return INSTANCE_REQUIRED;
  const backwards = d.travellers.some(
    (t) => t.departure && t.returnTime && t.returnTime.getTime() <= t.departure.getTime(),
  );
  if (backwards) return RETURN_AFTER_DEPARTURE;
  return undefined;
}

/** The instance field after it is left: a whole number without leading zeros, "" stays "". */
export function normalizedInstance(text: string): string {
  if (text === "") return "";
  return /^\d+$/.test(text.trim()) ? String(Number.parseInt(text.trim(), 10)) : "0";
}

const HIDDEN_PLACES = new Set(["null", "", "-", "Please select a value"]);

/** The places a picker offers: without the server's placeholders. */
export function shownPlaces(places: readonly string[]): string[] {
  return places.filter((p) => !HIDDEN_PLACES.has(p.trim()));
}
