#!/usr/bin/env bash
# The Gradle build writes app.json's name into BuildConfig as a Java string
# literal. Runs build.gradle's own javaLiteral closure in Groovy on names an
# owner may choose, compiles what it writes with javac and checks that Java
# reads each name back exactly.
set -euo pipefail
# Debian's groovy finds Java through JAVA_HOME.
export JAVA_HOME="${JAVA_HOME:-$(dirname "$(dirname "$(readlink -f "$(command -v javac)")")")}"
here=$(cd "$(dirname "$0")" && pwd)
gradle="$here/../app/build.gradle"
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
sed -n '/^def javaLiteral = /,/^}/p' "$gradle" >"$out/literal.groovy"
grep -q 'def javaLiteral' "$out/literal.groovy" || { echo "$gradle: no javaLiteral closure" >&2; exit 1; }
cat >>"$out/literal.groovy" <<'GROOVY'
def names = [
    "L'Épicerie & Fils", 'Say "hi" \\ there', 'Café 😀 $name ${x}', '@Shop?', 'שלום',
    'Ünïcödé\u2028line', 'Tab\u0009Name', 'Line\nbreak\r\u007f',
]
def source = new StringBuilder('public final class Names { public static void main(String[] a) throws Exception {\n')
source << 'java.io.PrintStream out = new java.io.PrintStream(System.out, true, "UTF-8");\n'
names.each { source << "out.print(${javaLiteral(it)}); out.print('\\0');\n" }
source << '} }\n'
new File(args[0], 'Names.java').write(source.toString(), 'UTF-8')
new File(args[0], 'expected').withOutputStream { stream ->
    names.each { stream << it.getBytes('UTF-8') << ([0] as byte[]) }
}
GROOVY
groovy "$out/literal.groovy" "$out"
javac -encoding UTF-8 -d "$out" "$out/Names.java"
java -cp "$out" Names >"$out/read"
cmp -s "$out/read" "$out/expected" || { echo "BuildConfig.MAIN_COMPONENT does not read back as app.json's name" >&2; exit 1; }
echo "the Gradle build's name literal reads back exactly for 8 names"
