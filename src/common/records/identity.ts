/** The identity ladder's views of an account: real name (with face and identity-card states) and the bound payment account. */
import type { Id } from '../fields';

/** `user` in `data` of "/mapi/user/isreal". States arrive as numbers or digit texts. */
export interface UserRealRecord {
  /** 1 verified, 2 not verified. */
  isreal?: Id;
  myname?: string;
  mycode?: string;
  mytel?: string;
  /** Path of the photo holding the identity card, under `img_url`. */
  mycode_pic?: string;
  /** Face certification: 1 passed, 2 not passed. */
  isalipay_certify?: Id;
  /** Identity-card picture review: 1 passed, 2 not submitted, 3 under review, 4 failed. */
  mycode_pic_state?: Id;
  /** Paths of the identity-card front and back pictures, under the second image base. */
  mycode_pic_zheng?: string;
  mycode_pic_fan?: string;
  email?: string;
}

/** `user` in `data` of "/mapi/user/isalipay". */
export interface UserAlipayRecord {
  /** 1 bound, 2 none. */
  isalipay?: Id;
  alipayuser?: string;
}
