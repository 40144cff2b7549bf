// Parses each Gradle script named as an argument with Groovy's own parser, as far as its syntax
// tree (Gradle resolves the names later, against its API), and prints one JSON line per file.
import groovy.json.JsonOutput
import org.codehaus.groovy.control.CompilationFailedException
import org.codehaus.groovy.control.CompilationUnit
import org.codehaus.groovy.control.Phases

for (String name : args) {
    def unit = new CompilationUnit()
    unit.addSource(new File(name))
    def outcome = [file: name]
    try {
        unit.compile(Phases.CONVERSION)
    } catch (CompilationFailedException failed) {
        outcome.error = failed.message.readLines().findAll { it.trim() && !it.startsWith('startup failed') }.take(4).join(' ')
    }
    println JsonOutput.toJson(outcome)
}
