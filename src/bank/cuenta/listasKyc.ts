// The choices of the opening form's identity data: provider codes and their looked-up names.

export const EMPLEOS: ReadonlyArray<readonly [string, string]> = [
  ["Employee", "Empleado por cuenta ajena"],
  ["Entrepreneur", "Autónomo o empresario"],
  ["Manager", "Directivo"],
  ["Practitioner", "Profesional liberal"],
  ["ShopOwner", "Comerciante"],
  ["Craftsman", "Artesano"],
  ["Farmer", "Agricultor"],
  ["Student", "Estudiante"],
  ["Retiree", "Jubilado"],
  ["Unemployed", "Sin empleo"],
];

/**
 * Each pair is a code and a text key, the shape Select accepts: the code becomes the option's
 * value and the text is translated when drawn. Array order is display order, here from lowest to
 * highest.
 */
export const INGRESOS_MES: ReadonlyArray<readonly [string, string]> = [
  ["LessThan500", "Menos de 500 €"],
  ["Between500And1500", "Entre 500 y 1.500 €"],
  ["Between1500And3000", "Entre 1.500 y 3.000 €"],
  ["Between3000And4500", "Entre 3.000 y 4.500 €"],
  ["MoreThan4500", "Más de 4.500 €"],
];

/**
 * Labels can be reworded freely, but changing a code changes the value a form would post. The
 * catch-all stays last.
 */
export const FUENTES_DINERO: ReadonlyArray<readonly [string, string]> = [
  ["Salary", "Nómina"],
  ["SelfEmployment", "Trabajo por cuenta propia"],
  ["BusinessActivity", "Actividad empresarial"],
  ["PersonalWealth", "Ahorros o patrimonio propio"],
  ["FamilyContributions", "Ayuda familiar"],
  ["InheritanceOrGift", "Herencia o donación"],
  ["RealEstateIncome", "Alquileres"],
  ["CapitalGains", "Inversiones"],
  ["SaleOfAssets", "Venta de bienes"],
  ["Other", "Otro"],
];

/**
 * In a Select with no empty choice and no matching value, the browser preselects the first pair,
 * here "identidad".
 */
export const TIPOS_DOC_KYC: ReadonlyArray<readonly [string, string]> = [
  ["identidad", "DNI, NIE o documento de identidad"],
  ["pasaporte", "Pasaporte"],
  ["conducir", "Carné de conducir"],
];
