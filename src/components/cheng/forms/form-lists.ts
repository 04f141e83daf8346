/** The fixed option lists and radio marks of the city forms. */
export const SHANGJIA = [
  { value: 1, label: '上架' },
  { value: 2, label: '下架' },
] as const;
/**
 * Both codes are truthy, so a test must compare with 1: the "无" row carries 2, not 0 or false.
 */
export const YOU_WU = [
  { value: 1, label: '有' },
  { value: 2, label: '无' },
] as const;
export const SHI_FOU = [
  { value: 1, label: '是' },
  { value: 2, label: '否' },
] as const;
export const JIESHOU = [
  { value: 1, label: '接受' },
  { value: 2, label: '不接受' },
] as const;

export const XIANGMU_ARRY = ['家政', '装修', '维修', '宠物', '商务服务', '汽车服务', '教育培训', '婚庆摄影', '招商加盟', '农林牧渔', '美食', '酒店', '超市', '药店', '美容美发', '休闲娱乐', '实体店', '其他'] as const;
/**
 * A flat list with no key back to an entry of XIANGMU_ARRY, so these four labels don't vary with
 * the xiangmu picked.
 */
export const FENLEI_ARRY = ['搬家', '保姆', '保洁', '家务'] as const;

/**
 * Compare labels whole: "紧凑型" is also the start of "紧凑型SUV", so a prefix match would take both.
 */
export const CHEXING_ARRY = ['微型车', '小型车', '紧凑型', '中型车', '中大型', '大型车', 'MPV', '全部SUV', '小型SUV', '紧凑型SUV', '中型SUV', '中大型SUV', '大型SUV', '跑车', '微面', '皮卡', '轻客'] as const;
export const YANSE_ARRY = ['黑色', '白色', '银灰色', '深灰色', '红色', '蓝色', '绿色', '香槟色', '紫色', '橙色', '棕色', '其他'] as const;
export const XINGZHI_ARRY = ['家庭自用汽车', '非营业客车', '营业客车', '非营业货车'] as const;

export const XIANZHI_FENLEI_ARRY = ['电脑数码', '家用电器', '运动户外', '服饰鞋包', '个护化妆', '母婴用品', '日用百货', '食品保健', '礼品钟表', '图书音像', '玩模乐器', '办公设备', '家居家装', '汽车消费', '旅游出行', '文化娱乐'] as const;

/** Placeholder entries of the pickers that no endpoint fills (groups, topics, certification lists). */
export const BULUO_ARRY = ['1', '2', '3', '4'] as const;
/**
 * Entries are strings one ahead of their index: "1" sits at index 0.
 */
export const HUATI_ARRY = ['1', '2', '3', '4'] as const;
export const GONGSI_ARRY = ['1', '2', '3'] as const;
export const QIYE_FENLEI_ARRY = ['1', '2', '3'] as const;
export const GUIMO_ARRY = ['1', '2', '3'] as const;
export const QIYE_XINGZHI_ARRY = ['1', '2', '3'] as const;
export const HANGYE_ARRY = ['1', '2', '3'] as const;
export const YOUHUO_ARRY = ['1', '2', '3'] as const;

export const SEX_2 = [
  { value: 1, label: '男' },
  { value: 2, label: '女' },
] as const;

/**
 * Codes 1 and 2 mean the same as in SEX_2, so a value of either reads alike through both lists; a
 * starting 0 matches no row.
 */
export const SEX_3 = [
  { value: 1, label: '男' },
  { value: 2, label: '女' },
  { value: 3, label: '保密' },
] as const;
/**
 * Rows are keyed id and name, not value and label, and ids run one ahead of the index: "本科" is id
 * 5 at index 4.
 */
export const XUELI_ARRY = [
  { id: 1, name: '初中及以下' },
  { id: 2, name: '中专/中技' },
  { id: 3, name: '高中' },
  { id: 4, name: '大专' },
  { id: 5, name: '本科' },
  { id: 6, name: '硕士' },
  { id: 7, name: '博士' },
] as const;
export const GANQING_ARRY = ['未婚', '已婚'] as const;
export const JVZHU_ARRY = ['自己有房', '与家人同住', '自己租房', '合租', '公司宿舍', '其他'] as const;
