// Seed data of the stand-in back-end: a farm-produce catalogue with its four-level category tree,
// goods with specification rows and pictures, shops with their trust badges, the site configuration,
// the version record, the icon grid, banners, recent orders and the tab order. The feed's older
// listings and their shops come from seed-feed.mjs.
// `createSeed()` builds a fresh copy every time, so each server start begins from the same state.
//
// Picture paths are relative (the client puts the image base in front). Each seeded picture is listed
// in `pictures` with what to draw for it; the asset module renders them on first request.

import { FEED_SHOPS, feedGoods } from './seed-feed.mjs';

/** The user id of the official customer-service account (its chat is an ordinary one-to-one chat). */
export const SERVICE_USER_ID = 10000;

/**
 * Fixed reference for the times in this seed, in seconds, so they come out the same on every
 * start. Goods default to a time after it, while the Hangzhou rows and the recent orders count
 * back from it. It has to be declared above GOODS, because the Hangzhou rows use it while the
 * module is still loading.
 */
const BASE_TIME = 1735689600; // 2025-01-01 00:00:00 UTC

// ---- categories ------------------------------------------------------------------------------
// [id, name, kind of picture, children, colour of the picture (optional)]. A second-level category may
// have no third level yet and a third-level one no leaves: the screens show them empty.
const TREE = [
  [1, '水果', 'apple', [
    [11, '苹果梨', 'apple', [
      [111, '苹果', 'apple', [[1111, '红富士', 'apple'], [1112, '嘎啦', 'apple'], [1113, '黄元帅', 'apple']]],
      [112, '梨', 'pear', [[1121, '酥梨', 'pear'], [1122, '香梨', 'pear']]],
    ]],
    [12, '柑橘橙柚', 'orange', [
      [121, '橙子', 'orange', [[1211, '脐橙', 'orange'], [1212, '血橙', 'orange']]],
      [122, '柑橘', 'tangerine', [[1221, '沃柑', 'tangerine'], [1222, '砂糖橘', 'tangerine']]],
    ]],
    [13, '热带水果', 'banana', [
      [131, '香蕉', 'banana', [[1311, '香蕉', 'banana'], [1312, '芭蕉', 'banana']]],
      [132, '芒果', 'mango', [[1321, '台农芒', 'mango'], [1322, '贵妃芒', 'mango']]],
    ]],
    [14, '浆果', 'grape', [
      [141, '葡萄', 'grape', [[1411, '巨峰', 'grape'], [1412, '阳光玫瑰', 'grape']]],
      [142, '草莓', 'strawberry', [[1421, '红颜', 'strawberry']]],
      [143, '蓝莓', 'grape', [], [72, 86, 156]],
    ]],
    [15, '核果类', 'apple', [
      [151, '桃子', 'apple', [[1511, '水蜜桃', 'apple', [240, 150, 140]], [1512, '黄桃', 'apple', [246, 186, 80]]], [240, 150, 140]],
      [152, '李子', 'apple', [[1521, '三华李', 'apple', [128, 42, 88]]], [128, 42, 88]],
      [153, '樱桃', 'cherrytomato', [[1531, '车厘子', 'cherrytomato', [140, 18, 40]], [1532, '大樱桃', 'cherrytomato', [204, 30, 48]]], [170, 20, 44]],
    ], [240, 150, 140]],
    [16, '进口水果', 'orange', []],
  ]],
  [2, '蔬菜', 'cabbage', [
    [21, '叶菜类', 'cabbage', [
      [211, '白菜', 'cabbage', [[2111, '大白菜', 'cabbage'], [2112, '娃娃菜', 'cabbage']]],
      [212, '菠菜', 'spinach', [[2121, '菠菜', 'spinach']]],
    ]],
    [22, '根茎类', 'potato', [
      [221, '土豆', 'potato', [[2211, '荷兰十五', 'potato'], [2212, '黄心土豆', 'potato']]],
      [222, '萝卜', 'carrot', [[2221, '白萝卜', 'radish'], [2222, '胡萝卜', 'carrot']]],
    ]],
    [23, '茄果类', 'tomato', [
      [231, '番茄', 'tomato', [[2311, '粉番茄', 'tomato'], [2312, '樱桃番茄', 'cherrytomato']]],
      [232, '辣椒', 'chilli', [[2321, '线椒', 'chilli'], [2322, '彩椒', 'bellpepper']]],
    ]],
  ]],
  [3, '粮油米面', 'rice', [
    [31, '大米', 'rice', [
      [311, '粳米', 'rice', [[3111, '东北大米', 'rice']]],
      [312, '籼米', 'rice', [[3121, '丝苗米', 'rice']]],
    ]],
    [32, '杂粮', 'corn', [
      [321, '玉米', 'corn', [[3211, '糯玉米', 'corn'], [3212, '甜玉米', 'corn']]],
      [322, '豆类', 'beans', [[3221, '黄豆', 'beans'], [3222, '绿豆', 'beans']]],
    ]],
  ]],
  [4, '禽畜肉蛋', 'egg', [
    [41, '蛋类', 'egg', [
      [411, '鸡蛋', 'egg', [[4111, '土鸡蛋', 'egg'], [4112, '红皮鸡蛋', 'egg']]],
      [412, '鸭蛋', 'duckegg', [[4121, '咸鸭蛋', 'duckegg']]],
    ]],
    [42, '猪肉', 'pork', [
      [421, '鲜猪肉', 'pork', [[4211, '黑猪肉', 'pork'], [4212, '五花肉', 'pork']]],
    ]],
    [43, '牛羊肉', 'beef', [
      [431, '牛肉', 'beef', [[4311, '黄牛肉', 'beef']]],
      [432, '羊肉', 'lamb', [[4321, '滩羊肉', 'lamb']]],
    ]],
  ]],
];

// ---- shops -----------------------------------------------------------------------------------
// Trust badges in varied states: paid and unpaid deposits, certified and not, gold and ordinary
// merchants, several purchase and star levels, and years from empty to ten.
const SHOPS = [
  { userid: 20001, shopname: '烟台栖霞果园直供', phone: '13800000001', myname: '王经理', weixin: 'qixia_guoyuan', province: '山东省', city: '烟台市', area: '栖霞市', address: '翠屏街道果品市场18号', visit_num: 1286, message_num: 342, buy_num: 156, order_num: 418, surety: '2000.00', isreal: 1, is_vip: 1, pay_grade: 5, shang_pingfen: 5, real_year: 8, kind: 'apple' },
  { userid: 20002, shopname: '赣南脐橙合作社', phone: '13800000002', myname: '刘社长', weixin: 'gannan_qicheng', province: '江西省', city: '赣州市', area: '信丰县', address: '嘉定镇脐橙产业园3栋', visit_num: 864, message_num: 201, buy_num: 98, order_num: 233, surety: '500.00', isreal: 1, is_vip: 2, pay_grade: 3, shang_pingfen: 4, real_year: 3, kind: 'orange' },
  { userid: 20003, shopname: '寿光绿源蔬菜大棚', phone: '13800000003', myname: '张师傅', weixin: 'shouguang_lvyuan', province: '山东省', city: '潍坊市', area: '寿光市', address: '孙家集街道蔬菜基地', visit_num: 532, message_num: 87, buy_num: 41, order_num: 66, surety: '0.00', isreal: 1, is_vip: 2, pay_grade: 2, shang_pingfen: 3, real_year: '', kind: 'cabbage' },
  { userid: 20004, shopname: '五常稻花香米业', phone: '13800000004', myname: '李厂长', weixin: 'wuchang_mi', province: '黑龙江省', city: '哈尔滨市', area: '五常市', address: '民乐乡稻米加工园区', visit_num: 1630, message_num: 410, buy_num: 230, order_num: 702, surety: '1000.00', isreal: 2, is_vip: 1, pay_grade: 4, shang_pingfen: 4, real_year: 5, kind: 'rice' },
  { userid: 20005, shopname: '云岭高原果蔬', phone: '13800000005', myname: '杨老板', weixin: '', province: '云南省', city: '昆明市', area: '呈贡区', address: '斗南花卉果蔬市场B区', visit_num: 97, message_num: 12, buy_num: 5, order_num: 7, surety: '0.00', isreal: 2, is_vip: 2, pay_grade: 1, shang_pingfen: 0, real_year: 0, kind: 'banana' },
  { userid: 20006, shopname: '草原牧歌生态牧场', phone: '13800000006', myname: '巴特尔', weixin: 'caoyuan_muge', province: '内蒙古自治区', city: '锡林郭勒盟', area: '锡林浩特市', address: '白音锡勒牧场', visit_num: 2210, message_num: 655, buy_num: 388, order_num: 1024, surety: '3000.00', isreal: 1, is_vip: 1, pay_grade: 6, shang_pingfen: 5, real_year: 10, kind: 'beef' },
];

// ---- goods -----------------------------------------------------------------------------------
// [goodsid, title, leaf id, seller, [province, city, area], price, buy_num, pictures,
//  colour or null, dimension, rows [value, price, buy_num, stock, weight], blurb, extra]
const RED = [214, 48, 49];
/**
 * Each row depends on the tables above. The leaf id must be a fourth-level id of TREE, or
 * createSeed throws; the seller should be a shop's userid, which nothing here checks. The goodsid
 * must be unique, since it names the picture files and keys the lookup for recent orders. Every
 * item needs at least one specification row, because createOrders in seed-orders.mjs takes the
 * first one of the item it picks. The item price is stored separately from the row prices and need
 * not match the first: item 1 says 3.80 while its first row costs 4.20.
 */
const GOODS = [
  [1, '烟台红富士苹果 脆甜多汁 产地直发', 1111, 20001, ['山东省', '烟台市', '栖霞市'], '3.80', 100, 3, RED, '果径', [['80mm以上', '4.20', 100, 5000, 10], ['75-80mm', '3.80', 100, 8000, 10], ['70-75mm', '3.20', 200, 6000, 10]], '山地果园种植，昼夜温差大，果肉细脆。'],
  [2, '洛川红富士苹果 冰糖心', 1111, 20001, ['陕西省', '延安市', '洛川县'], '4.50', 50, 2, [186, 32, 44], '规格', [['一级果', '4.50', 50, 3000, 10], ['二级果', '3.60', 100, 4000, 10]], '黄土高原苹果，糖心明显，耐储运。'],
  [3, '嘎啦苹果 早熟脆甜', 1112, 20001, ['山东省', '烟台市', '蓬莱区'], '2.90', 200, 2, [232, 96, 58], '规格', [['统货', '2.90', 200, 10000, 10]], '早熟品种，果皮红黄相间，口感清脆。'],
  [4, '黄元帅苹果 粉面香甜', 1113, 20001, ['山东省', '烟台市', '牟平区'], '2.60', 200, 1, [226, 196, 70], '果径', [['75mm以上', '2.80', 200, 5000, 10], ['70mm以上', '2.60', 200, 6000, 10]], '老品种黄元帅，香气浓郁，果肉绵甜。'],
  [5, '砀山酥梨 皮薄汁多', 1121, 20002, ['安徽省', '宿州市', '砀山县'], '2.20', 300, 2, null, '规格', [['大果', '2.50', 300, 8000, 10], ['中果', '2.20', 300, 9000, 10]], '黄河故道沙土种植，酥脆爽口。'],
  [6, '库尔勒香梨 新疆直发', 1122, 20005, ['新疆维吾尔自治区', '巴音郭楞蒙古自治州', '库尔勒市'], '5.80', 50, 3, [200, 212, 90], '等级', [['特级', '6.80', 50, 2000, 5], ['一级', '5.80', 50, 3000, 5], ['二级', '4.90', 100, 3000, 5]], '皮薄肉细，清香可口。'],
  [7, '赣南脐橙 现摘现发', 1211, 20002, ['江西省', '赣州市', '信丰县'], '3.50', 100, 4, null, '果径', [['80mm', '4.00', 100, 6000, 10], ['75mm', '3.50', 100, 8000, 10], ['70mm', '3.00', 200, 8000, 10], ['65mm', '2.50', 200, 5000, 10]], '果园现摘，酸甜适中，果汁充足。'],
  [8, '秭归脐橙 三峡好橙', 1211, 20002, ['湖北省', '宜昌市', '秭归县'], '3.20', 100, 2, [246, 150, 40], '规格', [['统货', '3.20', 100, 7000, 10]], '峡江河谷种植，果形端正。'],
  [9, '塔罗科血橙 果肉红润', 1212, 20005, ['四川省', '资阳市', '安岳县'], '4.60', 50, 2, [204, 72, 46], '规格', [['大果', '5.20', 50, 2000, 5], ['中果', '4.60', 50, 3000, 5]], '果肉带红色花青素，风味独特。'],
  [10, '广西沃柑 化渣爆汁', 1221, 20005, ['广西壮族自治区', '南宁市', '武鸣区'], '3.90', 100, 3, null, '规格', [['大果', '4.30', 100, 4000, 10], ['中果', '3.90', 100, 5000, 10], ['小果', '3.20', 200, 5000, 10]], '果皮易剥，果肉化渣。'],
  [11, '荔浦砂糖橘 小果甜蜜', 1222, 20002, ['广西壮族自治区', '桂林市', '荔浦市'], '2.80', 200, 2, [250, 140, 30], '规格', [['统货', '2.80', 200, 9000, 10]], '个小皮薄，甜度高。'],
  [12, '云南高原香蕉 自然熟', 1311, 20005, ['云南省', '西双版纳傣族自治州', '景洪市'], '2.40', 500, 3, null, '等级', [['一级', '2.60', 500, 20000, 13], ['二级', '2.40', 500, 20000, 13]], '树上养足，香甜软糯。'],
  [13, '广西芭蕉 香糯', 1312, 20005, ['广西壮族自治区', '南宁市', '隆安县'], '2.10', 300, 1, [226, 214, 80], '规格', [['统货', '2.10', 300, 6000, 13]], '果形短胖，口感香糯。', { state: 2 }],
  [14, '海南台农芒果 香甜细腻', 1321, 20005, ['海南省', '三亚市', '崖州区'], '5.50', 50, 2, null, '规格', [['大果', '6.00', 50, 3000, 5], ['中果', '5.50', 50, 3000, 5]], '热带阳光充足，果肉细腻无渣。'],
  [15, '攀枝花贵妃芒 红装素裹', 1322, 20005, ['四川省', '攀枝花市', '仁和区'], '6.20', 50, 3, null, '规格', [['特大果', '7.50', 50, 1000, 5], ['大果', '6.20', 50, 2000, 5], ['中果', '5.00', 100, 2000, 5]], '果皮红黄，香气浓郁。'],
  [16, '大连巨峰葡萄 颗粒饱满', 1411, 20001, ['辽宁省', '大连市', '金州区'], '4.80', 100, 2, null, '等级', [['一级', '5.20', 100, 3000, 5], ['二级', '4.80', 100, 3000, 5]], '果粒大，果粉厚，甜中带酸。'],
  [17, '阳光玫瑰葡萄 玫瑰香', 1412, 20005, ['云南省', '玉溪市', '元江哈尼族彝族傣族自治县'], '12.80', 20, 4, [150, 190, 80], '等级', [['精品', '15.80', 20, 800, 2], ['一级', '12.80', 20, 1000, 2], ['二级', '9.80', 50, 1200, 2], ['统货', '8.00', 50, 1500, 2]], '脆肉无核，带玫瑰香味。'],
  [18, '丹东红颜草莓 奶香浓郁', 1421, 20001, ['辽宁省', '丹东市', '东港市'], '16.00', 10, 3, null, '规格', [['大果', '18.00', 10, 500, 1.5], ['中果', '16.00', 10, 800, 1.5], ['小果', '12.00', 20, 800, 1.5]], '大棚种植，果香浓郁。'],
  [19, '寿光大白菜 包心紧实', 2111, 20003, ['山东省', '潍坊市', '寿光市'], '0.60', 1000, 2, null, '规格', [['净菜', '0.75', 1000, 50000, 25], ['毛菜', '0.60', 1000, 50000, 25]], '包心紧实，耐储存。'],
  [20, '高原娃娃菜 鲜嫩', 2112, 20003, ['云南省', '曲靖市', '陆良县'], '1.20', 500, 1, [176, 214, 110], '规格', [['统货', '1.20', 500, 20000, 10]], '高原冷凉蔬菜，口感清甜。'],
  [21, '寿光菠菜 带根鲜采', 2121, 20003, ['山东省', '潍坊市', '寿光市'], '1.80', 200, 2, null, '规格', [['统货', '1.80', 200, 5000, 5]], '当天采收，叶片肥厚。'],
  [22, '荷兰十五土豆 黄皮黄心', 2211, 20006, ['内蒙古自治区', '乌兰察布市', '察哈尔右翼前旗'], '1.10', 1000, 3, null, '规格', [['2两以上', '1.30', 1000, 50000, 20], ['1两以上', '1.10', 1000, 50000, 20], ['统货', '0.90', 2000, 50000, 20]], '沙壤土种植，表皮光滑。'],
  [23, '高原黄心土豆 面沙', 2212, 20005, ['云南省', '昭通市', '鲁甸县'], '1.40', 500, 1, [214, 182, 110], '规格', [['统货', '1.40', 500, 20000, 20]], '口感面沙，适合炖煮。', { state: 2 }],
  [24, '潍县白萝卜 脆嫩', 2221, 20003, ['山东省', '潍坊市', '寒亭区'], '0.80', 1000, 2, null, '规格', [['统货', '0.80', 1000, 30000, 20]], '水分足，生吃脆甜。'],
  [25, '坝上胡萝卜 色泽鲜亮', 2222, 20003, ['河北省', '张家口市', '沽源县'], '1.00', 1000, 2, null, '规格', [['大根', '1.20', 1000, 30000, 20], ['中根', '1.00', 1000, 30000, 20]], '坝上冷凉气候，根形顺直。'],
  [26, '寿光粉番茄 沙瓤', 2311, 20003, ['山东省', '潍坊市', '寿光市'], '2.30', 300, 3, null, '规格', [['大果', '2.60', 300, 8000, 10], ['中果', '2.30', 300, 8000, 10]], '自然成熟，沙瓤多汁。'],
  [27, '千禧樱桃番茄 小番茄', 2312, 20005, ['海南省', '三亚市', '崖州区'], '4.50', 100, 2, null, '规格', [['统货', '4.50', 100, 4000, 5]], '果形圆润，酸甜爽口。'],
  [28, '鸡泽线椒 香辣', 2321, 20003, ['河北省', '邯郸市', '鸡泽县'], '3.20', 200, 2, null, '规格', [['鲜椒', '3.20', 200, 6000, 10]], '皮薄肉厚，香辣适中。'],
  [29, '寿光彩椒 三色可选', 2322, 20003, ['山东省', '潍坊市', '寿光市'], '3.80', 200, 3, null, '颜色', [['红色', '3.80', 200, 4000, 10], ['黄色', '3.80', 200, 4000, 10], ['绿色', '3.00', 200, 4000, 10]], '色泽鲜艳，肉厚脆甜。', { colours: [[226, 52, 40], [246, 196, 40], [86, 160, 60]] }],
  [30, '五常稻花香大米 新米', 3111, 20004, ['黑龙江省', '哈尔滨市', '五常市'], '6.50', 50, 3, null, '规格', [['新米', '6.50', 50, 10000, 25], ['陈米', '5.20', 50, 5000, 25]], '一年一季，米香浓郁。'],
  [31, '台山丝苗米 油润', 3121, 20004, ['广东省', '江门市', '台山市'], '4.20', 100, 1, null, '规格', [['统货', '4.20', 100, 10000, 25]], '米粒细长，煮饭油润。'],
  [32, '东北糯玉米 黏糯香甜', 3211, 20004, ['吉林省', '长春市', '榆树市'], '1.50', 500, 2, [246, 232, 180], '规格', [['真空装', '2.00', 500, 20000, 10], ['鲜穗', '1.50', 500, 20000, 10]], '黏糯适口，玉米香浓。'],
  [33, '通海甜玉米 水果玉米', 3212, 20005, ['云南省', '玉溪市', '通海县'], '1.80', 300, 1, null, '规格', [['统货', '1.80', 300, 0, 10]], '可生吃的水果玉米，清甜多汁。', { num: 0 }],
  [34, '嫩江黄豆 颗粒饱满', 3221, 20004, ['黑龙江省', '黑河市', '嫩江市'], '3.60', 200, 2, null, '规格', [['统货', '3.60', 200, 20000, 25]], '非转基因大豆，出浆率高。'],
  [35, '洮南绿豆 易煮开花', 3222, 20004, ['吉林省', '白城市', '洮南市'], '4.80', 100, 1, [110, 160, 70], '规格', [['统货', '4.80', 100, 10000, 25]], '颗粒均匀，易煮开花。'],
  [36, '恩施农家土鸡蛋 散养', 4111, 20006, ['湖北省', '恩施土家族苗族自治州', '恩施市'], '9.80', 30, 2, [226, 196, 160], '包装', [['散装', '9.80', 30, 3000, 5], ['礼盒装', '12.00', 30, 1000, 5]], '山林散养，蛋黄饱满。'],
  [37, '红皮鸡蛋 新鲜直供', 4112, 20006, ['河北省', '邢台市', '南和区'], '5.20', 100, 1, [200, 130, 96], '规格', [['统货', '5.20', 100, 8000, 22]], '每日新鲜直供，蛋壳洁净。'],
  [38, '高邮咸鸭蛋 红心流油', 4121, 20006, ['江苏省', '扬州市', '高邮市'], '8.50', 20, 2, null, '规格', [['生咸蛋', '8.50', 20, 2000, 5], ['熟咸蛋', '9.50', 20, 2000, 5]], '传统腌制，蛋黄红亮出油。'],
  [39, '金华两头乌黑猪肉', 4211, 20006, ['浙江省', '金华市', '东阳市'], '28.00', 10, 2, null, '部位', [['前腿', '26.00', 10, 500, 1], ['后腿', '28.00', 10, 500, 1], ['五花', '32.00', 10, 400, 1], ['里脊', '35.00', 10, 200, 1]], '生态养殖，肉质紧实。'],
  [40, '精品五花肉 肥瘦相间', 4212, 20006, ['河南省', '南阳市', '内乡县'], '22.00', 20, 1, null, '规格', [['带皮', '22.00', 20, 800, 1], ['去皮', '24.00', 20, 600, 1]], '层次分明，适合红烧。'],
  [41, '锡林郭勒草原黄牛肉', 4311, 20006, ['内蒙古自治区', '锡林郭勒盟', '锡林浩特市'], '42.00', 10, 3, null, '部位', [['牛腩', '42.00', 10, 600, 1], ['牛腱', '48.00', 10, 400, 1], ['牛排', '58.00', 10, 300, 1]], '草原放养，肉香浓郁。'],
  [42, '盐池滩羊肉 不膻不腥', 4321, 20006, ['宁夏回族自治区', '吴忠市', '盐池县'], '39.00', 10, 2, null, '部位', [['羊排', '45.00', 10, 300, 1], ['羊腿', '39.00', 10, 400, 1]], '甘草滩放牧，肉质细嫩。', { state: 3 }],
  // More 红富士 from the orchards around Hangzhou, listed before the rest of the seed: a leaf with more
  // than ten goods (two pages), shipped from districts named as the region tree names them.
  ...[
    ['西湖区', '3.60'], ['余杭区', '3.90'], ['临安区', '4.10'], ['富阳区', '3.70'], ['萧山区', '3.50'],
    ['桐庐县', '3.30'], ['淳安县', '3.20'], ['建德市', '3.40'], ['临平区', '3.80'],
  ].map(([area, price], i) => [43 + i, `杭州${area}红富士 果园直供${i + 1}号`, 1111, 20004, ['浙江省', '杭州市', area], price, 50, 1, null, '规格', [['统货', price, 50, 2000, 10]], '浙西山地果园，晚熟红富士。', { addtime: BASE_TIME - (i + 1) * 24 * 3600 }]),
];

// ---- site configuration ----------------------------------------------------------------------
// Switches are numbers, 1 = on and 2 = off. Empty domain keys are answered with the server's own
// address (see the config read).
const CONFIG = {
  alipay_applet_appid: '',
  alipay_certify_show: 1,
  alipay_daili_show: 2,
  alipay_group_img: 'uploads/site/alipay_group.png',
  alipay_group_name: 'Velmora 农友交流群',
  alipay_group_show: 2,
  alipay_group_url: '',
  alipay_message_type: 1,
  aliyun_captcha_show: 2,
  android_login_type: 1,
  app_alipay_group_show: 2,
  app_open_sms: 1,
  applet_login_type: 1,
  bankno_real_show: 2,
  bottom_user_show: 1,
  captcha_prefix: 'velm',
  captcha_sceneId: 'velm-slider-1',
  comment_show: 1,
  company_name: 'Velmora 农产品交易平台',
  daili_show: 2,
  dypnsapi_android_key: 'velm-standin-android-key',
  dypnsapi_ios_key: 'velm-standin-ios-key',
  emergency_contact_show: 2,
  float_kefu: 1,
  h5_paytype: 1,
  invite_rule2_text: '&lt;p&gt;1. 邀请好友注册并完成实名认证，即可获得奖励。&lt;/p&gt;&lt;p&gt;2. 奖励在好友首笔订单完成后发放。[em_3]&lt;/p&gt;',
  invite_rule_type: 1,
  ios_center_show: 1,
  ios_daili_show: 2,
  ios_invite_show: 1,
  ios_login_type: 1,
  ios_user_vip_show: 1,
  kefu_logo: 'uploads/site/kefu_logo.png',
  kefu_mobile: SERVICE_USER_ID,
  kefu_msg: '您好，欢迎来到 Velmora，有什么可以帮您？',
  kefu_weixin_popup_show: 2,
  logincheck: 2,
  message_open: 1,
  mobile_template: 1,
  mobilelogo: 'uploads/site/logo.png',
  mobileyuming: '',
  mobileyuming2: '',
  mobileyumings: '',
  my_tips: '交易请走平台担保，谨防线下转账。',
  my_tips_show: 2,
  my_weixin_show: 2,
  mycode_pic_show: 2,
  other_center_show: 1,
  real_send_message: 2,
  real_type1: 1,
  register_img_code_show: 1,
  shang_login_show: 2,
  shang_register_show: 2,
  shang_settled_open: 1,
  tixian_code_show: 2,
  tixian_details: '&lt;p&gt;提现申请提交后，将在 1-3 个工作日内到账。&lt;/p&gt;',
  tixian_img: 2,
  typeid: 1,
  user_real_idcard_pic: 2,
  user_real_idcard_show: 2,
  user_vip_show: 1,
  web_login_type: 1,
  weixin_alipay_group_show: 2,
  zhanbeian: '',
  zhanlogo: 'uploads/site/logo.png',
  zhanname: 'Velmora',
};

/** Config keys whose empty value stands for this server's own address. */
export const DOMAIN_KEYS = ['mobileyuming', 'mobileyuming2', 'mobileyumings'];

/**
 * createSeed copies this object with a spread, which is enough only while its values are plain
 * numbers. A nested object or array added here would be shared by every seed built in the process.
 */
const GOODS_CONFIG = {
  fenlei_page_url_type: 1,
  youxuan_page_url_type: 1,
  user_goods_num: 10,
  vip_goods_num: 100,
};

// Version codes equal to the client's default version code, so no update is due by default; the
// scheme flags say plain http (2). Empty download addresses are answered with the web build's address.
const VERSION = {
  is_update: 2,
  ios: 100,
  android: 100,
  iosurl: '',
  androidurl: '',
  is_https: 2,
  ios_is_https: 2,
  is_deactivate: 2,
  deactivate_tip: '系统维护中，请稍后再试',
};

// [icon name, route, glyph, hue]
const ICONS = [
  ['我的账户', '/pagesPackage/index/zhanghu', 'wallet', 28],
  ['同城生活', '/pages/index/cheng', 'house', 200],
  ['同城动态', '/pagesPackage/cheng/dongtai', 'bubble', 160],
  ['我的收藏', '/pagesPackage/index/shoucang', 'heart', 350],
  ['同城我的', '/pagesPackage/cheng/my', 'person', 220],
  ['新人帮助', '/pagesPackage/index/help', 'bulb', 45],
  ['网站公告', '/pagesPackage/index/gonggao', 'horn', 10],
  ['升级会员', '/pagesPackage/index/vip', 'crown', 38],
  ['在线客服', '/pagesPackage/index/kefu', 'headset', 190],
  ['邀请好友', '/pagesPackage/index/yaoqing', 'gift', 330],
  ['认证中心', '/pagesPackage/index/zhongxin', 'person', 140],
  ['保证金', '/pagesPackage/index/baozhengjin', 'wallet', 265],
];

/**
 * Columns are banner id, title, route, produce drawn on the picture, and hue. The last two go only
 * into the picture spec and do not appear in the banner record. The id also forms the picture's
 * file name, so it must be unique.
 */
const BANNERS = [
  [1, '产地直采 新鲜到家', '/pages/index/youxuan', 'apple', 95],
  [2, '当季水果 批发优选', '/pages/index/fenlei', 'orange', 40],
  [3, '粮油米面 放心采购', '/pages/index/youxuan', 'rice', 200],
];

// [mobile (masked), goodsid, seconds before the seed's base time]
const RECENT_ORDERS = [
  ['138****2046', 1, 300], ['159****7731', 7, 900], ['186****0418', 30, 1500], ['137****5562', 19, 2100],
  ['152****9083', 17, 2700], ['133****6120', 41, 3300], ['177****3398', 26, 3900], ['189****4705', 12, 4500],
];

/**
 * Six of the entries pair a flag with a `_paixu` number, and those numbers run from 1 to 6 without
 * a repeat. The three on the last line carry a flag of 2 and no number, so code reading the order
 * has to cope with a missing `_paixu` for them.
 */
const TAB_ORDER = {
  app_index: 1, app_index_paixu: 6,
  app_fenlei: 1, app_fenlei_paixu: 5,
  app_add_goods: 1, app_add_goods_paixu: 4,
  app_message: 1, app_message_paixu: 3,
  app_my: 1, app_my_paixu: 2,
  app_youxuan: 2, app_youxuan_paixu: 1,
  app_my_sale: 2, app_my_huishou: 2, app_my2: 2,
};

// ---- building the seed -----------------------------------------------------------------------

/**
 * @typedef {{ kind: 'produce', produce: string, variant: number, width: number, height: number, colour?: number[] }
 *   | { kind: 'icon', glyph: string, hue: number, size: number }
 *   | { kind: 'banner', produce: string, hue: number }
 *   | { kind: 'qr', seed: string }
 *   | { kind: 'logo' }} PictureSpec
 */

function escapeMarkup(html) {
  // Ampersands are left alone, so entities already in the text survive: `<p>` becomes `&lt;p&gt;`,
  // but the `&nbsp;` in the goods detail stays as it is. Decoding once therefore gives back the
  // markup with its `&nbsp;`. Escaping ampersands as well would turn it into `&amp;nbsp;` and show
  // it as text after one decode. The rich texts in CONFIG are written by hand in this same escaped
  // form.
  return html.replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** A fresh copy of the whole seed. */
export function createSeed() {
  /** @type {Map<string, PictureSpec>} */
  const pictures = new Map();
  // Registers a picture and hands its path back, so a record can name the file and list it in
  // `pictures` in one expression. A path built without this call would have no entry telling the
  // renderer what to draw. Registering the same path twice keeps only the later spec.
  const picture = (path, spec) => {
    pictures.set(path, spec);
    return path;
  };
  // The file name uses the id alone, with no level in it, so ids must differ across the second,
  // third and fourth levels. The numbering of TREE ensures this by adding a digit per level: 11,
  // 111, 1111. Without a colour the spec has no `colour` key at all, rather than one set to
  // undefined.
  const typePic = (id, kind, colour) =>
    picture(`uploads/type/${id}.png`, { kind: 'produce', produce: kind, variant: 0, width: 160, height: 160, ...(colour ? { colour } : {}) });

  // The nested TREE is flattened into one list per level. Each row carries the ids of all its
  // ancestors, so a level can be filtered by any of them without walking the tree. Rows keep the
  // order of TREE.
  const type = [];
  const typezhong = [];
  const typexiao = [];
  const typexiaoxiao = [];
  /** @type {Map<number, { typeid: number, typezhongid: number, typexiaoid: number, name: string, kind: string }>} */
  const leaves = new Map();
  // The empty slot in the pattern skips the kind of picture, because first-level categories get no
  // picture: their rows hold just an id and a name.
  for (const [typeid, name, , zhongs] of TREE) {
    type.push({ typeid, name });
    // The colour stands after the children in these rows, so a category without its own colour
    // simply yields undefined. A category with an empty child list, such as 16, still gets its row
    // here; the inner loop then runs zero times and adds nothing below it.
    for (const [typezhongid, zname, zkind, xiaos, zcolour] of zhongs) {
      typezhong.push({ typezhongid, typeid, name: zname, pic: typePic(typezhongid, zkind, zcolour) });
      for (const [typexiaoid, xname, xkind, leafs, xcolour] of xiaos) {
        typexiao.push({ typexiaoid, typezhongid, typeid, name: xname, pic: typePic(typexiaoid, xkind, xcolour) });
        // Leaves have no child list, so their colour is the fourth element, where the levels above
        // have it fifth. In `[1511, '水蜜桃', 'apple', [240, 150, 140]]` the array is the colour, not
        // a list of children.
        for (const [typexiaoxiaoid, lname, lkind, lcolour] of leafs) {
          typexiaoxiao.push({ typexiaoxiaoid, typexiaoid, typezhongid, typeid, name: lname, pic: typePic(typexiaoxiaoid, lkind, lcolour) });
          // Goods name only their leaf, so this map supplies the three ancestor ids and the kind
          // of produce to draw. Leaf 2312, for example, gives typeid 2, typezhongid 23, typexiaoid
          // 231 and the kind cherrytomato, although its parents are drawn as tomato.
          leaves.set(typexiaoxiaoid, { typeid, typezhongid, typexiaoid, name: lname, kind: lkind });
        }
      }
    }
  }

  // `kind` is taken out of the record because it only decides what the shop picture shows. The
  // rest is spread into a new object, so the SHOPS entries stay unchanged from one seed to the
  // next. A shop with an empty `weixin`, such as 20005, gets an empty `weixin_url` and no QR
  // picture is registered for it.
  const shops = [...SHOPS, ...FEED_SHOPS].map(({ kind, ...shop }) => ({
    ...shop,
    shopurl: picture(`uploads/shop/${shop.userid}.png`, { kind: 'produce', produce: kind, variant: 1, width: 160, height: 160 }),
    weixin_url: shop.weixin ? picture(`uploads/shop/${shop.userid}_wx.png`, { kind: 'qr', seed: shop.weixin }) : '',
  }));

  // One counter runs through all goods, so specification ids are unique across the catalogue and
  // not just within an item. Item 1 has three rows and gets 101 to 103, item 2 gets 104 and 105.
  // The ids follow from position: adding a row or an item in the middle moves every id after it.
  let skuid = 100;
  // Feed rows are unpacked with the same pattern, so feedGoods must return the column layout of
  // GOODS. They come last, which leaves the specification ids of the GOODS rows independent of the
  // feed. `extra` may be left out; the empty default lets the overrides below be read without a
  // check.
  const goods = [...GOODS, ...feedGoods(BASE_TIME)].map(([goodsid, title, leafId, userid, [province, city, area], price, buyNum, picCount, colour, dimension, rows, blurb, extra = {}]) => {
    const leaf = leaves.get(leafId);
    // Stops the whole seed at once and names the item at fault. Only leaf ids are known to the
    // map, so a third-level id such as 143 fails here too.
    if (!leaf) throw new Error(`goods ${goodsid} names an unknown leaf category ${leafId}`);
    const colours = extra.colours;
    const pics = [];
    for (let i = 0; i < picCount; i += 1) {
      // The variant rises with the picture's position, so the pictures of one item have different
      // specs even when kind and colour are the same. With three pictures and no `extra.variant`
      // they are 0, 1 and 2.
      const spec = { kind: 'produce', produce: leaf.kind, variant: (extra.variant ?? 0) + i, width: 320, height: 320 };
      // A colour list replaces the row's single colour and starts again when there are more
      // pictures than colours. If the row's colour is null and there is no list, the spec below is
      // stored without a colour.
      const c = colours ? colours[i % colours.length] : colour;
      // File names count from 1 while the loop counts from 0, so item 1 with three pictures gets
      // `1_1.png` to `1_3.png`.
      pics.push(picture(`uploads/goods/${goodsid}_${i + 1}.png`, c ? { ...spec, colour: c } : spec));
    }
    // The result keeps the order of the specification rows. That order matters outside this
    // function, since createOrders prices an order from the first entry.
    const goodsSku = rows.map(([value, rowPrice, rowBuyNum, stock, weight], i) => {
      skuid += 1;
      let pic = '';
      // With a colour list each row shows the picture at its own position, so the red, yellow and
      // green rows of item 29 point to pictures 1, 2 and 3. Otherwise only the first row of an
      // item with several rows gets a picture, and the remaining rows, like the row of a
      // single-row item, keep the empty text. Both cases need a picture count of at least 1.
      if (colours) pic = pics[i % pics.length];
      else if (i === 0 && rows.length > 1) pic = pics[0];
      // `spec` is JSON text with the dimension as its key, for example `{"果径":"80mm以上"}`. It uses
      // the same key and values as the item's `sku_arr`, so a chosen value can be matched to its
      // row; both must change together.
      return { skuid, goodsid, spec: JSON.stringify({ [dimension]: value }), price: rowPrice, buy_num: rowBuyNum, stock, weight, pic };
    });
    const place = `${province}${city}${area}`;
    // The markup is assembled first and escaped as a whole, so its tags are stored as entities.
    // The `[em_3]` mark has no character that gets replaced and passes through as written. The
    // minimum quantity shown here is the item's own `buyNum`, which may be lower than that of
    // single rows.
    const detail = escapeMarkup(
      `<p><strong>${title}</strong></p>` +
        `<p>产地：${place}，${blurb}</p>` +
        `<p>起批量：${buyNum}斤起，支持拿样。&nbsp;产地直发，到货无忧 [em_3]</p>\n` +
        '<ul><li>当天采收，当天发货</li><li>坏果包赔</li><li>量大从优，欢迎来电洽谈</li></ul>',
    );
    // `picurl` and `sku_arr` are JSON text, while `goods_sku` is a real array. The overrides use
    // `??`, so a zero counts: item 33 keeps `num` 0. Without one, `num` adds up the row stocks,
    // 5000 + 8000 + 6000 = 19000 for item 1. The default `sale_num` is derived from the id and the
    // row count so that it varies but repeats on each start: item 6 gives 222 % 200 = 22, plus 3 ×
    // 15, so 67. `addtime` moves on seven hours per id unless the row sets it.
    return {
      goodsid,
      userid,
      title,
      picurl: JSON.stringify(pics),
      price,
      buy_num: buyNum,
      typeid: leaf.typeid,
      typezhongid: leaf.typezhongid,
      typexiaoid: leaf.typexiaoid,
      typexiaoxiaoid: leafId,
      shipment_province: province,
      shipment_city: city,
      shipment_area: area,
      detail,
      sku_arr: JSON.stringify({ [dimension]: rows.map((r) => r[0]) }),
      goods_sku: goodsSku,
      num: extra.num ?? goodsSku.reduce((n, r) => n + r.stock, 0),
      state: extra.state ?? 1,
      sale_num: extra.sale_num ?? (goodsid * 37) % 200 + goodsSku.length * 15,
      addtime: extra.addtime ?? BASE_TIME + goodsid * 7 * 3600,
    };
  });

  const byId = new Map(goods.map((g) => [g.goodsid, g]));
  // The rows are listed newest first because the seconds to subtract grow down the table: the
  // first is 300 seconds before the base time, the last 4500. A goodsid that matches no item gives
  // an empty title instead of an error, so a mistyped id is easy to miss.
  const recentOrders = RECENT_ORDERS.map(([mobile, goodsid, ago], i) => ({
    orderid: 9000 + i,
    goodsid,
    title: byId.get(goodsid)?.title ?? '',
    mobile,
    addtime: BASE_TIME - ago,
  }));

  // The id and the file name both come from the position in ICONS, so moving or inserting a row
  // renumbers the icons after it. Glyph and hue go only into the picture spec.
  const icons = ICONS.map(([iconname, iconurl, glyph, hue], i) => ({
    iconid: i + 1,
    iconname,
    iconurl,
    icon: picture(`uploads/icon/${i + 1}.png`, { kind: 'icon', glyph, hue, size: 96 }),
  }));

  // Unlike the icons, banners bring their own ids, so their order can change without changing ids
  // or file names.
  const banners = BANNERS.map(([bannerid, title, url, produce, hue]) => ({
    bannerid,
    title,
    url,
    pic: picture(`uploads/banner/${bannerid}.png`, { kind: 'banner', produce, hue }),
  }));

  // These paths already stand in CONFIG, so the calls are made only to enter them in `pictures`
  // and the returned path is dropped. `zhanlogo` has the same path as `mobilelogo`, so this one
  // entry serves both; giving it a path of its own would need another call here.
  picture(CONFIG.mobilelogo, { kind: 'logo' });
  picture(CONFIG.kefu_logo, { kind: 'icon', glyph: 'headset', hue: 190, size: 160 });
  picture(CONFIG.alipay_group_img, { kind: 'qr', seed: 'group' });

  // The records are built anew on each call and the flat settings objects are copied, so changing
  // them does not touch the next seed. The colour arrays inside the picture specs are the
  // exception: they are the very arrays of TREE and GOODS, so replace them rather than edit them
  // in place. `users` starts empty, and createOrders allows for that by falling back to empty text
  // when it finds no buyer. Orders are not part of this object; ordersOf adds them to a state on
  // first use.
  return {
    categories: { type, typezhong, typexiao, typexiaoxiao },
    goods,
    shops,
    config: { ...CONFIG },
    goodsConfig: { ...GOODS_CONFIG },
    version: { ...VERSION },
    icons,
    banners,
    recentOrders,
    tabOrder: { ...TAB_ORDER },
    users: [],
    pictures,
  };
}
