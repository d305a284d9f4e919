// Onboarding of a new bed owner: the whole form in one request.
import { POSTWithDomain } from '../../net/request';
import type { RequestResult } from '../../net/request';

import { endpoint } from './serviceEndpoint';

/** The onboarding form; its member names are the request's parameter names. */
export interface JoinForm {
  Phone: string;
  /** The "JOIN" code texted to the phone: proof that the applicant holds it. */
  Code: string;
  Password: string;
  /**
   * Kept as a number in the form and turned into text only when userJoin builds the parameters.
   */
  BedNum: number;
  Address: string;
  Lat: string;
  Long: string;
  Positive: string;
  Back: string;
  RealName: string;
  Card: string;
  BankName: string;
  BankId: string;
  JoinCode: string;
}

export const EMPTY_JOIN_FORM: JoinForm = {
  Phone: '',
  Code: '',
  Password: '',
  BedNum: 1,
  Address: '',
  Lat: '',
  Long: '',
  Positive: '',
  Back: '',
  RealName: '',
  Card: '',
  BankName: '',
  BankId: '',
  JoinCode: '',
};

export function userJoin(form: JoinForm): Promise<RequestResult<unknown>> {
  return POSTWithDomain(endpoint('user_join'), {
    params: {
      Phone: form.Phone,
      Code: form.Code,
      Password: form.Password,
      BedNum: String(form.BedNum),
      Address: form.Address,
      Lat: form.Lat,
      Long: form.Long,
      Positive: form.Positive,
      Back: form.Back,
      RealName: form.RealName,
      Card: form.Card,
      BankName: form.BankName,
      BankId: form.BankId,
      JoinCode: form.JoinCode,
    },
  });
}
