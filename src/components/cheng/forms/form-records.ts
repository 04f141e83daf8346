/**
 * The city forms' records as a new form starts them, in the field order their submit gathers. Each call
 * gives a fresh record, so that a form never starts from another one's entries.
 */
import { staticImg } from '@/static';

export function localService() {
  return { xiangmu: '', fenlei: '', shangjia: 1, name: '', yuan_jia: '', xian_jia: '', arry_img: [] as string[], miaoshu: '' };
}

export function usedCar() {
  return {
    shangjia: 1,
    pinpai: '',
    chexing: '',
    licheng: '',
    shijian: '',
    pailiang: '',
    guishu: '',
    guohu: '',
    diya: 1,
    yanse: '',
    xingzhi: '',
    name: '',
    yuanjia: '',
    xianjia: '',
    arry_img: [] as string[],
    miaoshu: '',
  };
}

export function idleGoods() {
  return { shangjia: 1, fenlei: '', name: '', yuanjia: '', xianjia: '', arry_img: [] as string[], miaoshu: '', yunfei: '' };
}

/** The post editor's entries; the place is a preset until a region is confirmed. */
export function post() {
  return { biaoti: '', txt: '', arry_img: [] as string[], diqu: '杭州市 西湖区', buluo: '', huati: '' };
}

/** The post as its submit gathers it, under the names of the post record. */
export function postRecord(p: ReturnType<typeof post>) {
  return { biaoti: p.biaoti, text: p.txt, img: p.arry_img, dizhi: p.diqu, buluo: p.buluo, huati: p.huati };
}

/** The personal certification: the number is a read-only preset, neither sex is marked at first. */
export function personalCert() {
  return { name: '', shouji: '13800000000', chengshi: '', xiangxi_dizhi: '', sex: 0, birthday: '', shenfen: '', gongsi: '', zhiwu: '' };
}

export function enterpriseCert() {
  return {
    fenlei: '',
    name: '',
    logo: '',
    xiangxi_dizhi: '',
    guimo: '',
    jieshao: '',
    pinpai: '',
    xingzhi: '',
    hangye: '',
    chengli: '',
    youhuo: '',
    zhizhao_img: '',
  };
}

export function datingProfile() {
  return {
    shangjia: 1,
    touxiang: staticImg('/static/img/moren_touxiang.png'),
    name: '',
    sex: 1,
    birthday: '',
    dizhi: '',
    zhiye: '',
    shengao: '',
    tizhong: '',
    shouru: '',
    xueli: '',
    ganqing: '',
    qianming: '',
    aihao: '',
    school: '',
    goufang: 1,
    gouche: 1,
    jvzhu: '',
    tongjv: 1,
    yuehui: 1,
    yinjiu: 1,
    xiyan: 1,
  };
}
