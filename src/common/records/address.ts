/** The delivery address record. */
import type { Id } from '../fields';

/** One delivery address of the logged-in user, as "/mapi/user/addresslist" sends it. */
export interface DeliveryAddress {
  addressid: Id;
  /** The consignee. */
  xingming?: string | null;
  /** The consignee's mobile number, as typed. */
  mobile?: Id | null;
  province?: string | null;
  city?: string | null;
  /** The district. */
  area?: string | null;
  /** Street, building and door. */
  address?: string | null;
  /** 1: the user's default address. */
  grade?: Id | null;
}
